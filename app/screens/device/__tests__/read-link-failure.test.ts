import { ble, MemoryDeviceFileCache } from '@/communications/ble'
import { Files } from '@/communications/files'
import { initI18n, translate } from '@/i18n'
import { appStoreApi } from '@/services/app-store'

import type { VirtualActuator } from '../../../../simulator/actuator'
import {
  actuator,
  connectBle,
  settle,
  setUpService,
} from '../../../communications/communication-service/__tests__/harness'
import { readDeviceInfo } from '../reading/visit'
import { readContext, recordAlerts } from './read-harness'

beforeAll(() => initI18n())
beforeEach(() => {
  jest.useFakeTimers()
  jest.spyOn(appStoreApi, 'getSupportedLanguages').mockResolvedValue(['en'])
})
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/**
 * A device read in which `strike` happens to the device just before the file `at` is asked for
 * (ProgramUI is the application check's import: the development plan is not on the phone yet).
 */
async function readWith(at: Files, strike: (peer: VirtualActuator) => void, cancelThere = false) {
  const peer = actuator()
  const { root, devices } = setUpService(peer)
  const device = devices[0]
  await connectBle(peer)
  // Every file goes over the air: a cached one would pass the stalled step by.
  ble.useFileCache(new MemoryDeviceFileCache())
  const { context, state, messages } = readContext(root, device, true)
  const readFile = ble.readFile.bind(ble)
  const filesRead: Files[] = []
  jest.spyOn(ble, 'readFile').mockImplementation((file, ...rest) => {
    filesRead.push(file)
    if (file === at) {
      strike(peer)
      if (cancelThere) state.setCanceled(true)
    }
    return readFile(file, ...rest)
  })
  const projectSync = jest.spyOn(ble, 'readCloudState')
  const alerts = recordAlerts()
  let stateRead = false
  await settle(
    readDeviceInfo(context, {
      offlineMode: false,
      isStateRead: () => stateRead,
      markStateRead: () => (stateRead = true),
      closeSheet: () => undefined,
    }),
  )
  // Alerts are shown once the caller's work is done.
  await settle(Promise.resolve())
  return { peer, state, messages, filesRead, alerts, projectSync, stateRead }
}

const LINK_LOST = () => translate('device.readLinkLost')
const NOT_ANSWERING = () => translate('device.readNotAnswering')

/** The read steps, by the file each asks for first. */
const steps: [string, Files][] = [
  ['the public key', Files.CloudPubKey],
  ['the firmware information', Files.FirmwareInfo],
  ['the system status', Files.SysStatus],
  ['the network file', Files.Network],
  ['the BACnet file', Files.BacNet],
  ['the time configuration', Files.TimeConfig],
  ["the application check's import", Files.ProgramUI],
]

describe.each(steps)('a Bluetooth link lost during %s', (_step, file) => {
  it('is named once, in the user words, and nothing after it runs', async () => {
    const { alerts, filesRead, projectSync, stateRead, state } = await readWith(file, (peer) => peer.dropLink())
    expect(alerts.map((alert) => alert.message)).toEqual([LINK_LOST()])
    expect(filesRead.at(-1)).toBe(file)
    expect(projectSync).not.toHaveBeenCalled()
    expect(stateRead).toBe(false)
    expect(state.progressVisible).toBe(false)
  })
})

describe.each(steps.filter(([, file]) => file !== Files.SysStatus))(
  'a device that stops answering during %s',
  (_step, file) => {
    it('ends the read in time, named once, and is let go', async () => {
      // Without a time-out the read never settles (the harness gives up after half an hour).
      const { alerts, filesRead, projectSync, peer } = await readWith(
        file,
        (device) => (device.faults.stallAfterOperations = 1),
      )
      expect(alerts.map((alert) => alert.message)).toEqual([NOT_ANSWERING()])
      expect(filesRead.at(-1)).toBe(file)
      expect(projectSync).not.toHaveBeenCalled()
      expect(ble.connectedBleDevice).toBeUndefined()
      expect(peer.isConnected).toBe(false)
    })
  },
)

it('a stalled read the user cancelled shows nothing more: no project-id error, no stall notice', async () => {
  const { alerts, projectSync, filesRead } = await readWith(
    Files.BacNet,
    (device) => (device.faults.stallAfterOperations = 1),
    true,
  )
  expect(filesRead.at(-1)).toBe(Files.BacNet)
  expect(alerts).toEqual([])
  expect(projectSync).not.toHaveBeenCalled()
})
