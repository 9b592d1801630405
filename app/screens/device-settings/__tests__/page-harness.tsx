import { act, render } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { parseFile } from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { BottomSheetHost } from '@/components/bottom-sheet'
import { RootStoreProvider } from '@/models'
import type { Device } from '@/models/device'
import type { RootStore } from '@/models/root-store/root-store'
import { readDeviceIntoStore, recordingProgress } from '@/screens/device-configuration/__tests__/harness'
import { checks, NO_CHANGES, type ChangeFlags, type PageHandles } from '@/screens/device-configuration/settings-pages'
import { updateFiles } from '@/screens/device-configuration/write-back'

export { settle }

/** A virtual actuator read into the store over the link, as the device screen leaves it. */
export async function readActuator(options: Parameters<typeof actuator>[0] = {}) {
  const peer = actuator(options)
  const { root, devices } = setUpService(peer)
  await connectBle(peer)
  const device = devices[0] as Device
  await settle(readDeviceIntoStore(device))
  // As the device screen's read does, the motor file's format version too.
  device.motor.updateMotorFileData(parseFile(peer.files.get(Files.Motorparameter)))
  root.deviceStore.setCurrentDevice(device.serialNumber)
  return { peer, root, device }
}

export function emptyHandles(): PageHandles {
  return {
    configuration: { current: null },
    actuator: { current: null },
    calibration: { current: null },
    network: { current: null },
  }
}

/** Draws the page as the screen hosts it: with the store and a layer for its sheets. */
export function renderPage(root: RootStore, page: ReactElement) {
  const hosted = (element: ReactElement) => (
    <RootStoreProvider value={root}>
      <BottomSheetHost>{element}</BottomSheetHost>
    </RootStoreProvider>
  )
  const view = render(hosted(page))
  return { ...view, rerenderPage: (next: ReactElement) => view.rerender(hosted(next)) }
}

/** The host's write-back of whatever the pages report. */
export async function writeBack(device: Device, pages: PageHandles) {
  const flags = Object.values(checks).reduce<ChangeFlags>((all, check) => ({ ...all, ...check(pages) }), NO_CHANGES)
  const outcome = await act(() =>
    settle(
      updateFiles({
        device,
        application: undefined,
        flags,
        pages,
        progress: recordingProgress().port,
        setRebootDue: () => undefined,
        recheckTimeSettings: () => undefined,
      }),
    ),
  )
  return outcome
}

/** The write-back, then a second read of the device over the link. */
export async function writeBackAndReadAgain(device: Device, pages: PageHandles) {
  const outcome = await writeBack(device, pages)
  await act(() => settle(readDeviceIntoStore(device)))
  return outcome
}
