import { spawnSync } from 'node:child_process'

/**
 * Exports the web build into `outputDir`; extra environment values are baked into the bundle.
 * Metro's transform cache does not see such values, so a build that sets any starts from a clear cache.
 */
export function exportWeb(
  outputDir: string,
  env: Record<string, string> = {},
  options: { quiet?: boolean } = {},
): void {
  const clear = Object.keys(env).length > 0 ? ['--clear'] : []
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...clear], {
    stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  })
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`)
}
