import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'

import { ExpoQrCameraView, requestExpoCameraPermission } from './expo-camera-view'
import type { QrCamera } from './types'
import { ZXING_READER_WASM_PATH } from './wasm-location'

export type * from './types'

/**
 * Browsers without a BarcodeDetector (Chromium on Linux, Firefox) get the ZXing polyfill, whose
 * WebAssembly file comes from the app's own origin. expo-camera's web view uses the global one.
 */
function installBarcodeDetector(): void {
  const scope = globalThis as { BarcodeDetector?: unknown; location?: Location }
  if (scope.BarcodeDetector !== undefined) return
  const origin = scope.location?.origin ?? ''
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `${origin}${ZXING_READER_WASM_PATH}` : prefix + path,
    },
  })
  scope.BarcodeDetector = BarcodeDetector
}

installBarcodeDetector()

/** The web: expo-camera's video view with the page's camera (getUserMedia). */
export const qrCamera: QrCamera = {
  requestPermission: requestExpoCameraPermission,
  CameraView: ExpoQrCameraView,
}
