import { useEffect } from 'react'
import { View } from 'react-native'

import type { QrCamera, QrCameraViewProps } from './types'

export type * from './types'

/** Tests: `permissionGranted` answers the permission request; `show(text)` puts a code before the camera. */
class MemoryQrCamera implements QrCamera {
  permissionGranted = true
  permissionRequests = 0
  private readonly listeners = new Set<(text: string) => void>()

  requestPermission = async (): Promise<boolean> => {
    this.permissionRequests += 1
    return this.permissionGranted
  }

  /** True while a camera view is mounted. */
  get viewing(): boolean {
    return this.listeners.size > 0
  }

  show(text: string): void {
    for (const listener of [...this.listeners]) listener(text)
  }

  /** Adds a mounted view's listener; the returned function removes it. */
  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  CameraView = MemoryCameraView
}

function MemoryCameraView({ onCodeScanned, style }: QrCameraViewProps) {
  useEffect(() => qrCamera.listen(onCodeScanned), [onCodeScanned])
  return <View testID="QR_CAMERA.VIEW" style={style} />
}

export const qrCamera = new MemoryQrCamera()
