/**
 * Where the web build serves the QR reader's WebAssembly file, on the app's own origin (the
 * polyfill would fetch it from a public CDN otherwise). The export script copies it there.
 */
export const ZXING_READER_WASM_PATH = '/wasm/zxing_reader.wasm'

/** The polyfill's ZXing build (the version its JavaScript glue names). */
export const ZXING_READER_WASM_SOURCE = 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'
