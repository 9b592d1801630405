import { ble } from '@/communications/ble'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { Files } from '@/communications/files'
import { alertHost } from '@/components/alert/Alert'
import { initI18n } from '@/i18n'
import { createRoot, useMemoryVault } from '@/models/__tests__/helpers'
import { TEST_DEVICE_SN } from '@/models/device-enums'
import type { Template } from '@/models/template'

import { FILE_AREAS } from '../../../../simulator/cloud/actuator-backend/area-layouts'
import { readField } from '../../../../simulator/cloud/actuator-backend/file-fields'
import type { DeviceArea } from '../../../../simulator/cloud'
import { type ApplyContext, applyTemplateToDevice } from '../apply-template-to-device'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const alerts: { title: string; message?: string; buttons: string[] }[] = []
beforeAll(async () => {
  await initI18n()
  alertHost.show = (title, message, buttons) =>
    alerts.push({ title, message, buttons: (buttons ?? []).map((button) => button.text ?? '') })
})
afterAll(() => {
  alertHost.show = null
})
beforeEach(() => {
  alerts.length = 0
  useMemoryVault()
  jest.useFakeTimers()
})
afterEach(() => jest.useRealTimers())

/** A file member's value on the device, read by the simulator's own field table. */
function onDevice(peer: ReturnType<typeof actuator>, file: Files, area: DeviceArea, path: string): unknown {
  const field = FILE_AREAS[area]?.fields.find((candidate) => candidate.path === path)
  if (!field) throw new Error(`no field ${path} in ${area}`)
  return readField(peer.files.get(file), field)
}

function handTemplate(root: ReturnType<typeof createRoot>): Template {
  const template = root.templateStore.getTemplate(root.templateStore.createTemplate('QDX', 'G510'))!
  template.motor.setRuntime(60)
  template.network.bacnet.setLocation('Roof east')
  return template
}

function contextFor(device: ApplyContext['device'], variant: ApplyContext['variant'] = 'editor') {
  const shown: boolean[] = []
  const messages: string[] = []
  const context: ApplyContext = {
    device,
    variant,
    loginStep: jest.fn(async () => true),
    navigation: { goBack: jest.fn(), popToTop: jest.fn() },
    setProgressModalVisible: (visible) => shown.push(visible),
    setProgressMessage: (message) => messages.push(message),
  }
  return { context, shown, messages }
}

test('over Bluetooth: six records written between the plan commands, then a reboot and reconnect', async () => {
  const peer = actuator()
  const { root, devices } = setUpService(peer)
  const [device] = devices
  await connectBle(peer)
  const hostname = onDevice(peer, Files.Network, 'networkconfig', 'hostname')
  const commands = jest.spyOn(ble, 'sendSystemControlCommand')
  const { context, shown, messages } = contextFor(device)

  await expect(settle(applyTemplateToDevice(handTemplate(root), context))).resolves.toEqual([])

  expect(commands.mock.calls.map(([action]) => action).slice(0, 2)).toEqual([5, 4])
  expect(onDevice(peer, Files.Motorparameter, 'motorparameter', 'runtime')).toBe(60)
  expect(onDevice(peer, Files.BacNet, 'bacnet', 'location')).toBe('Roof east')
  expect(onDevice(peer, Files.Network, 'networkconfig', 'hostname')).toBe(hostname)
  expect([device.motor.runtime, device.network.bacnet.location]).toEqual([60, 'Roof east'])
  expect(peer.rebootCount).toBe(1)
  expect(messages).toEqual(expect.arrayContaining(['progress.deviceTimeConfigFileWritten', 'progress.tryToReconnect']))
  expect(shown.at(-1)).toBe(false)
  expect(alerts.at(-1)?.title).toBe('Template has been successfully applied')
  expect(context.navigation.goBack).toHaveBeenCalled()
})

test('a record that fails is named, the others are written, and nothing reboots', async () => {
  const peer = actuator()
  const { root, devices } = setUpService(peer)
  await connectBle(peer)
  peer.faults.badCrcCount = 1
  peer.faults.badCrcFile = Files.Network
  const { context } = contextFor(devices[0])

  await expect(settle(applyTemplateToDevice(handTemplate(root), context))).resolves.toEqual(['network'])

  expect(onDevice(peer, Files.BacNet, 'bacnet', 'location')).toBe('Roof east')
  expect(peer.rebootCount).toBe(0)
  expect(peer.planRunning).toBe(true)
  expect(alerts.at(-1)).toEqual({
    title: 'Template not fully applied',
    message: 'These settings could not be written: Network',
    buttons: ['Retry', 'Reboot', 'Cancel'],
  })
  expect(context.navigation.goBack).not.toHaveBeenCalled()
})

test('the demo device takes every record into its model and is not rebooted', async () => {
  setUpService()
  const root = createRoot()
  root.deviceStore.createDeviceWithSerialNumber(TEST_DEVICE_SN, { type: 'QDX460TXG510', index: 'A' })
  const device = root.deviceStore.getDevice(TEST_DEVICE_SN)!
  const template = handTemplate(root)
  template.timeConfig.setUtcOffset(-120)
  const { context, shown, messages } = contextFor(device, 'card')

  await expect(settle(applyTemplateToDevice(template, context))).resolves.toEqual([])

  expect([device.motor.runtime, device.network.bacnet.location, device.timeConfig.utcOffset]).toEqual([
    60,
    'Roof east',
    -120,
  ])
  expect(messages).toContain('progress.templateApplicationProgressSuccess')
  expect(shown.at(-1)).toBe(false)
  expect(context.navigation.popToTop).not.toHaveBeenCalled()
})
