import { ExpoQrCameraView, requestExpoCameraPermission } from './expo-camera-view'
import type { QrCamera } from './types'
import { ZXING_READER_WASM_PATH } from './wasm-location'

export type * from './types'

/**
 * Browsers without a BarcodeDetector (Chromium on Linux, Firefox) get the ZXing polyfill, whose
 * WebAssembly file comes from the app's own origin. expo-camera's web view uses the global one. The
 * polyfill is fetched when the camera is first asked for, not with the start bundle.
 */
async function installBarcodeDetector(): Promise<void> {
  const scope = globalThis as { BarcodeDetector?: unknown; location?: Location }
  if (scope.BarcodeDetector !== undefined) return
  // The package's main entry, as expo-camera imports it: both then share one fetched bundle, where two
  // entries would put their common code into the start's.
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector')
  const origin = scope.location?.origin ?? ''
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `${origin}${ZXING_READER_WASM_PATH}` : prefix + path,
    },
  })
  scope.BarcodeDetector = BarcodeDetector
}

/** The web: expo-camera's video view with the page's camera (getUserMedia). */
export const qrCamera: QrCamera = {
  async requestPermission() {
    await installBarcodeDetector()
    return requestExpoCameraPermission()
  },
  CameraView: ExpoQrCameraView,
}
