/*
 * Installs a package over Bluetooth from the card's options, on a simulated actuator and in
 * simulated time. setUp prepares the device, connects it and renders the card; runInstallation
 * presses the option and moves the clock while it collects the dialog's messages. The tests then
 * compare three sides: the actuator's record of written files, the application store and the
 * reboot spy. One run succeeds, one is broken by a checksum fault and one is refused before
 * writing.
 */
import { act, screen } from '@testing-library/react-native'

import {
  actuator,
  loggedErrors,
  settle,
  setUpService,
  connectBle,
} from '@/communications/communication-service/__tests__/harness'
import { Files } from '@/communications/files'
import { initI18n } from '@/i18n'
import type { Device } from '@/models/device'

import { HEATING_ID, INSTALL_ERROR_TITLE, pressInstall, renderCard } from './install-harness'

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), dispatch: jest.fn() }),
}))

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * Listed in the order in which the files are written, so the list serves both to recognise a
 * message and as the expected sequence.
 */
const MESSAGES = ['User interface written', 'Application file written', 'Drive information written']

async function setUp(firmwareIndex = '2.1') {
  const peer = actuator()
  const service = setUpService(peer)
  const device = service.devices[0] as Device
  device.firmware.updateFimwareInfo({ index: firmwareIndex, bleIfVer: 1, cloudIfVer: 1 })
  service.root.deviceStore.setCurrentDevice(device.serialNumber)
  // The timers are already fake at this point, so the wait goes through settle rather than a bare
  // await.
  await settle(service.root.applicationStore.init())
  await connectBle(peer)
  const application = service.root.applicationStore.applicationById(HEATING_ID)!
  const reboot = renderCard(service.root, application)
  return { peer, root: service.root, application, reboot }
}

/** Lets the installation run and notes each message the dialog shows, in order, until it closes. */
async function runInstallation(): Promise<string[]> {
  const seen: string[] = []
  await pressInstall()
  // An upper bound of 3000 steps of 250 ms, or 750 simulated seconds, so an installation that
  // never ends cannot loop forever.
  for (let step = 0; step < 3000; step++) {
    await act(() => jest.advanceTimersByTimeAsync(250))
    const shown = MESSAGES.find((text) => screen.queryByText(text) !== null)
    // A message stays up for many steps and is noted only when it differs from the last one noted.
    if (shown && seen.at(-1) !== shown) seen.push(shown)
    // An empty screen ends the loop only after a first message has been seen; before that the
    // dialog may simply not have got there yet.
    if (seen.length > 0 && !shown) break
  }
  return seen
}

test('over Bluetooth the dialog names each file as it is written; the device gets the package and reboots', async () => {
  const { peer, root, application, reboot } = await setUp()
  const before = peer.rebootCount
  expect(await runInstallation()).toEqual(MESSAGES)
  expect(root.applicationStore.currentApplication?.id).toBe(application.id)
  expect(reboot).toHaveBeenCalledTimes(1)
  expect(peer.planRunning).toBe(true)
  expect(peer.files.writes.map((write) => [write.file, write.accepted])).toEqual([
    [Files.ProgramUI, true],
    [Files.Program, true],
    [Files.Motorparameter, true],
  ])
  // The restart is left to the reboot callback, here a spy that restarts nothing, so the
  // actuator's own count must not move.
  expect(peer.rebootCount).toBe(before)
})

test.each([
  [Files.ProgramUI, 'ProgramUI (application package)'],
  [Files.Program, 'Program (ProgramConfig.bin)'],
  [Files.Motorparameter, 'Motorparameter (MotorConfig.bin)'],
])('a fault while file %i is written starts the plan again and names the file', async (file, name) => {
  const { peer, root, reboot } = await setUp()
  // Makes one checksum fail, and only for the file under test.
  peer.faults.badCrcCount = 1
  peer.faults.badCrcFile = file
  await runInstallation()
  await screen.findByText(INSTALL_ERROR_TITLE)
  expect(loggedErrors().some((line) => line.includes(`Error while writing the ${name} file`))).toBe(true)
  expect(peer.planRunning).toBe(true)
  // The failed package must not be recorded as installed, even when the fault hits the last of the
  // three files.
  expect(root.applicationStore.currentApplication).toBeUndefined()
  expect(reboot).not.toHaveBeenCalled()
})

// The device reports index 2.0 here instead of the default 2.1, which is enough for the package to
// be refused.
test('a package above the device firmware index is refused with a message and nothing is written', async () => {
  const { peer, reboot } = await setUp('2.0')
  await pressInstall()
  await act(() => jest.advanceTimersByTimeAsync(1000))
  await screen.findByText(
    'This application package does not fit the device or the chosen version. Nothing was written.',
  )
  // No write was even attempted, so the check comes before the first file.
  expect(peer.files.writes).toEqual([])
  expect(peer.planRunning).toBe(true)
  expect(reboot).not.toHaveBeenCalled()
})
