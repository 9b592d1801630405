import type { ApplicationDriveBlockParameter } from '@/models/application-drive-block'
import type { LoopFlag, PositionReading } from '@/screens/device-configuration/override-mode'

/** What the device configuration screen hands its manual-override page: its drive state and functions. */
export interface DeviceManualOverrideProps {
  /** True while the screen's Bluetooth position loop runs; the page sets and clears it. */
  listenCurrentPositionOverBle: LoopFlag
  currentPos: number
  currentPosLoaded: boolean
  isWritingOverrideMode: boolean
  restartLiveValue: () => void
  writeOverrideMode: (fromMode: number, toMode: number, onWritten?: () => void) => Promise<void>
  getBleLiveValue: (parameter: ApplicationDriveBlockParameter) => Promise<void>
  handleValue: (reading: PositionReading, parameter: ApplicationDriveBlockParameter) => void
  currentOverrideMode: number
  setOverrideMode: (mode: number) => void
  /** True while the page is the carousel's current page (not combined with the screen's focus). */
  isFocused: boolean
  disableEdition: boolean
}
