import { ExpoQrCameraView, requestExpoCameraPermission } from './expo-camera-view'
import type { QrCamera } from './types'

export type * from './types'

/** Android: expo-camera with its native barcode scanner; the permission is Android's CAMERA. */
export const qrCamera: QrCamera = {
  requestPermission: requestExpoCameraPermission,
  CameraView: ExpoQrCameraView,
}
