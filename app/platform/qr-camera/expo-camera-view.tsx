/*
 * Wraps expo-camera for the platform bindings: the view passes on a code's text, and the
 * permission answer is reduced to granted or not.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera'

import type { QrCameraViewProps } from './types'

/**
 * Kept outside the component so that each render passes the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] }

/** expo-camera's view on the back camera, reporting QR codes only. */
export function ExpoQrCameraView({ onCodeScanned, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCodeScanned(result.data)}
    />
  )
}

export async function requestExpoCameraPermission(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted
}
