import type { ComponentType } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

export interface QrCameraViewProps {
  /** Called with the text of every QR code the camera sees, as often as it sees it. */
  onCodeScanned: (text: string) => void
  style?: StyleProp<ViewStyle>
}

/** The back camera reading QR codes, and the camera permission it needs. */
export interface QrCamera {
  /** Asks for the camera permission; true when it is granted. */
  requestPermission(): Promise<boolean>
  CameraView: ComponentType<QrCameraViewProps>
}
