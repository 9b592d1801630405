import { spawnSync } from 'node:child_process'

export interface ExportOptions {
  quiet?: boolean
  /** Writes each bundle's source map beside it (the module lists the build checks read). */
  sourceMaps?: boolean
}

/**
 * `expo export` of one platform into `outputDir`; extra environment values are baked into the bundle
 * (Metro's cache is kept apart per set of values, metro.config.js).
 */
export function expoExport(
  platform: 'web' | 'android',
  outputDir: string,
  env: Record<string, string> = {},
  options: ExportOptions = {},
): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir]
  if (options.sourceMaps) args.push('--source-maps')
  const result = spawnSync('npx', args, {
    stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  })
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed with status ${result.status}`)
}
