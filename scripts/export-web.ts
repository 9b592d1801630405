import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'

import { ZXING_READER_WASM_PATH, ZXING_READER_WASM_SOURCE } from '../app/platform/qr-camera/wasm-location'

/** The QR reader's WebAssembly file is served by the app itself: the machines reach no CDN. */
function copyQrReaderWasm(outputDir: string): void {
  const target = path.join(outputDir, ...ZXING_READER_WASM_PATH.split('/'))
  mkdirSync(path.dirname(target), { recursive: true })
  copyFileSync(path.resolve(ZXING_READER_WASM_SOURCE), target)
}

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
  copyQrReaderWasm(outputDir)
}
