/*
 * Installs a package through the cloud from the card's options, with a simulated cloud and an
 * enrolled simulated device. setUp decides whether the cloud holds the package, then renders the
 * card. The app sends only a plan id and the device fetches and writes the files, so the tests
 * look at the request, the device's files and the navigation. In the failing runs the files and
 * the reboot count are compared with their state from before the press.
 */
import { screen, waitFor } from '@testing-library/react-native'

import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { initI18n } from '@/i18n'
import type { Device } from '@/models/device'
import { base64ToArrayBuffer } from '@/utils/tools'
import { readApplicationFile } from '@/utils/adp/application-files'

import { packagePlanId } from '../../../../simulator/actuator/application-package'
import { DeviceFile } from '../../../../simulator/actuator/protocol'
import { HEATING_ID, INSTALL_ERROR_TITLE, pressInstall, renderCard } from './install-harness'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))
const mockDispatch = jest.fn()
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), dispatch: mockDispatch }),
}))

const fleet = withCloudFleet()
beforeAll(() => initI18n())
// The mock is shared by the whole file, and two tests expect that it was not called.
beforeEach(() => mockDispatch.mockClear())

async function setUp(offered: boolean) {
  const setup = await fleet.enrol()
  const device = setup.device as Device
  device.firmware.updateFimwareInfo({ index: '2.1', bleIfVer: 1, cloudIfVer: 1 })
  setup.root.deviceStore.setCurrentDevice(device.serialNumber)
  await setup.root.applicationStore.init()
  const application = setup.root.applicationStore.applicationById(HEATING_ID)!
  // Read from the application's own file, so the cloud offers exactly the bytes that the app knows
  // and the device's copy can be compared with them.
  const bytes = Uint8Array.from(base64ToArrayBuffer(await readApplicationFile(application.fileName)))
  const packages = fleet.cloud.current.cloud.state.packages
  // The cloud keeps packages by the plan id found in their bytes. The entry is set or removed
  // explicitly, so the result does not depend on what the cloud held before.
  if (offered) packages.set(packagePlanId(bytes)!, bytes)
  else packages.delete(packagePlanId(bytes)!)
  renderCard(setup.root, application)
  return { ...setup, bytes }
}

test('through the cloud the plan id is set, the device installs the package itself and the app goes home', async () => {
  const { peer, bytes } = await setUp(true)
  await pressInstall()
  await screen.findByText('The application is installed remotely.')
  // Exactly one request is sent, and the plan id is the application id without hyphens:
  // "8101bdff-d124-..." becomes "8101bdffd124...".
  expect(fleet.sentBodies('PUT', /sysstatus$/)).toEqual([{ planId: HEATING_ID.replaceAll('-', '') }])
  expect(peer.files.get(DeviceFile.programUi)).toEqual(Array.from(bytes))
  // POP_TO_TOP is the React Navigation action that returns to the first screen of the stack.
  expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }))
})

test('a cloud that refuses the installation shows a failure and nothing else', async () => {
  const { peer } = await setUp(false)
  const before = peer.files.get(DeviceFile.programUi)
  await pressInstall()
  await screen.findByText(INSTALL_ERROR_TITLE)
  // The explanation may be rendered later than the title, so it is polled for.
  await waitFor(() =>
    expect(
      screen.getByText('The cloud did not accept the installation. Nothing was changed on the device.'),
    ).toBeTruthy(),
  )
  expect(screen.queryByText('The application is installed remotely.')).toBeNull()
  expect(peer.files.get(DeviceFile.programUi)).toEqual(before)
  expect(mockDispatch).not.toHaveBeenCalled()
})

test.each([
  ['the package (ProgramUI)', DeviceFile.programUi],
  ['the program', DeviceFile.program],
  ['the motor configuration', DeviceFile.motorParameter],
])('a device that refuses to write %s fails the cloud installation; its plan runs on', async (_case, file) => {
  const { peer } = await setUp(true)
  peer.faults.refusedFileWrites = [file]
  const before = peer.rebootCount
  const files = [DeviceFile.programUi, DeviceFile.program, DeviceFile.motorParameter].map((f) => peer.files.get(f))
  // Writes recorded before the press are cut off by this count, which leaves only those of this
  // installation.
  const writesBefore = peer.files.writes.length
  await pressInstall()
  await screen.findByText(INSTALL_ERROR_TITLE)
  await waitFor(() =>
    expect(
      screen.getByText('The cloud did not accept the installation. Nothing was changed on the device.'),
    ).toBeTruthy(),
  )
  // The refused file is the only write on record. Even when the motor configuration is refused,
  // the package and the program have not been written before it.
  expect(peer.files.writes.slice(writesBefore).map((write) => [write.file, write.accepted])).toEqual([[file, false]])
  expect([DeviceFile.programUi, DeviceFile.program, DeviceFile.motorParameter].map((f) => peer.files.get(f))).toEqual(
    files,
  )
  // The device neither restarted nor stopped its plan.
  expect({ planRunning: peer.planRunning, reboots: peer.rebootCount }).toEqual({ planRunning: true, reboots: before })
  expect(screen.queryByText('The application is installed remotely.')).toBeNull()
  expect(mockDispatch).not.toHaveBeenCalled()
})
