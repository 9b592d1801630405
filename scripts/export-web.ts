import { copyFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'

import { DATABASE_NAME, STORE_NAME } from '../app/platform/key-value-storage/index.web'
import { ZXING_READER_WASM_PATH, ZXING_READER_WASM_SOURCE } from '../app/platform/qr-camera/wasm-location'

import { expoExport, type ExportOptions } from './expo-export'
import { addEarlyRead, markStartScriptsForEagerCompile } from './web-start-scripts'

/** The QR reader's WebAssembly file is served by the app itself: the machines reach no CDN. */
function copyQrReaderWasm(outputDir: string): void {
  const target = path.join(outputDir, ...ZXING_READER_WASM_PATH.split('/'))
  mkdirSync(path.dirname(target), { recursive: true })
  copyFileSync(path.resolve(ZXING_READER_WASM_SOURCE), target)
}

/** The restore's key (`ROOT_STATE_STORAGE_KEY`): its module would bring the app's models into a Node script. */
export const SAVED_TREE_KEY = 'root-v1'

/** Exports the web build into `outputDir`; extra environment values are baked into the bundle. */
export function exportWeb(outputDir: string, env: Record<string, string> = {}, options: ExportOptions = {}): void {
  expoExport('web', outputDir, env, options)
  markStartScriptsForEagerCompile(outputDir)
  addEarlyRead(outputDir, DATABASE_NAME, STORE_NAME, SAVED_TREE_KEY)
  copyQrReaderWasm(outputDir)
}
