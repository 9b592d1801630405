/*
 * Checks which fields templateRecords puts into the records of an apply, for templates made by
 * hand and for ones cloned from a device. Two helpers build a template in a root store of their
 * own, the tests change it through the model's setters, and the assertions look at which keys are
 * present as well as at values, because a key left out means that the device keeps its own
 * setting. The last test looks at the saved tree instead of the records.
 */
import { getSnapshot } from 'mobx-state-tree'

import { createRoot, useMemoryVault } from '@/models/__tests__/helpers'
import { flushWifiPasswords } from '@/models/wifi-password-vault'

import { templateRecords } from '../template-records'

beforeEach(() => useMemoryVault())

/**
 * Such a template has no madeFrom, so templateRecords takes its hand-made branch. createTemplate
 * gives back an id, which getTemplate turns into the model.
 */
function handTemplate(type = 'QDX', subtype = 'G510') {
  const { templateStore } = createRoot()
  return templateStore.getTemplate(templateStore.createTemplate(type, subtype))!
}

/**
 * The device gets its index, topology, stroke limits and BBMD settings before the template is
 * created and cloned from it, so the tests can look for exactly these values in the records.
 */
function deviceTemplate(index = 'B', topology = 4) {
  const { deviceStore, templateStore } = createRoot()
  deviceStore.createDeviceWithSerialNumber(7, { type: 'QDX460TXG510' })
  const device = deviceStore.getDevice(7)!
  device.updateDeviceInfo({ type: 'QDX460TXG510', index })
  device.network.setTopology(topology)
  device.motor.updateMotor({ minStroke: 10, maxStroke: 90 })
  device.network.updateBACnet({ bbmdIP: 0x0a000001, useBBMD: true })
  const template = templateStore.getTemplate(templateStore.createTemplateFromDevice(device))!
  template.cloneDeviceConfig(device)
  return { template, device }
}

/**
 * Sorting makes the comparison independent of the order in which the records are built, so the
 * expected lists have to be in alphabetical order.
 */
const keysOf = (record: object) => Object.keys(record).sort()

describe('a template made by hand writes only what its editor shows', () => {
  // The G510 row has no wlanSsid or wlanPassword because empty ones are dropped, no static address
  // fields because DHCP is on, and no qbxForce because none was chosen. G610 gets no Wi-Fi field
  // at all, and of RS485 only the termination of line b.
  test.each([
    [
      'QDX G510',
      'QDX',
      'G510',
      {
        motor: [
          'characteristic',
          'dircRot',
          'driveHysteresis',
          'errorPos',
          'improvePositionAccuracy',
          'runtime',
          'startUpDelay',
          'valveBlockProtection',
        ],
        network: ['btEnabled', 'ntpServer', 'wlanDhcpEnabled', 'wlanEnabled'],
        bacnet: ['covResurbTime', 'lengthAPDU', 'location', 'retryAPDU', 'timeoutAPDU'],
        rs485: [
          'biasResEnabled',
          'bitrate',
          'maxInfoFrames',
          'maxMasters',
          'rs485aLineTermEnabled',
          'rs485bLineTermEnabled',
        ],
      },
    ],
    [
      'QBX G610',
      'QBX',
      'G610',
      {
        motor: [
          'characteristic',
          'driveHysteresis',
          'errorPos',
          'improvePositionAccuracy',
          'runtime',
          'senseOfAction',
          'startUpDelay',
          'valveBlockProtection',
        ],
        network: ['btEnabled', 'ntpServer'],
        bacnet: ['covResurbTime', 'lengthAPDU', 'location', 'retryAPDU', 'timeoutAPDU'],
        rs485: ['rs485bLineTermEnabled'],
      },
    ],
  ])('%s', (_case, type, subtype, expected) => {
    // Index and topology play no part here: the hand-made branch does not read the target.
    const records = templateRecords(handTemplate(type, subtype), { index: 'B', topology: 0 })
    expect(keysOf(records.motor)).toEqual(expected.motor)
    expect(keysOf(records.network)).toEqual(expected.network)
    expect(keysOf(records.bacnet)).toEqual(expected.bacnet)
    expect(keysOf(records.rs485)).toEqual(expected.rs485)
    expect(records.valve).toEqual({ manufacturer: '' })
  })

  test('static Wi-Fi addresses, a set SSID and password and a chosen force are written; an empty password is not', () => {
    const template = handTemplate('QBX', 'G510')
    // With DHCP off on a G510 the subnet, gateway and DNS fields join the record.
    template.network.wifi.setDhcpEnabled(false)
    template.network.wifi.setSsid('Plant')
    template.motor.setQbxForce(1)
    const records = templateRecords(template, { index: 'B', topology: 0 })
    expect(records.network).toMatchObject({ wlanSsid: 'Plant', wlanDhcpEnabled: false })
    expect(keysOf(records.network)).toEqual(expect.arrayContaining(['dns', 'wlanGateway', 'wlanSubnet']))
    expect(records.network).not.toHaveProperty('wlanPassword')
    expect(records.motor.qbxForce).toBe(1)
    // Records are computed afresh on each call, so the same template yields the password once it
    // is set.
    template.network.wifi.setPassword('s3cret-wifi')
    expect(templateRecords(template, { index: 'B', topology: 0 }).network.wlanPassword).toBe('s3cret-wifi')
  })
})

describe('a template made from a device', () => {
  test.each([
    ['onto a device of the same index and topology', 'B', 4, true],
    ['onto another topology', 'B', 2, false],
    ['onto another hardware index', 'A', 4, false],
  ])('%s writes topology, Ethernet and BBMD address: %s', (_case, index, topology, fixed) => {
    const { template } = deviceTemplate('B', 4)
    // The template comes from index B with topology 4, and both must match: B with 2 fails on the
    // topology, A with 4 on the index.
    const records = templateRecords(template, { index, topology })
    for (const key of ['topology', 'ethDhcpEnabled', 'ethGateway', 'ethSpeed', 'ethSubnet'])
      expect(key in records.network).toBe(fixed)
    // Only the BBMD address depends on the match; the useBBMD flag is written even where the
    // address is held back.
    expect('bbmdIP' in records.bacnet).toBe(fixed)
    // The device's own settings travel in either case.
    expect(records.motor).toMatchObject({ minStroke: 10, maxStroke: 90 })
    expect(records.bacnet.useBBMD).toBe(true)
  })

  test('never carries what belongs to one device', () => {
    const { template } = deviceTemplate()
    // The target matches the source, so no field is dropped for a poor fit. What is missing here
    // is missing for every target.
    const records = templateRecords(template, { index: 'B', topology: 4 })
    for (const key of [
      'hostname',
      'ethIp',
      'wlanIp',
      'idScope',
      'remoteAccessEnabled',
      'remoteProjectId',
      'ntpEnabled',
    ])
      expect(records.network).not.toHaveProperty(key)
    expect(records.bacnet).not.toHaveProperty('doi')
    expect(keysOf(records.rs485)).not.toEqual(expect.arrayContaining(['mac']))
    expect(records.rs485).not.toHaveProperty('protocol')
  })
})

test("the template's Wi-Fi password stays out of the saved tree", async () => {
  const template = handTemplate()
  template.network.wifi.setPassword('s3cret-wifi')
  await flushWifiPasswords()
  // The whole snapshot is searched as text, so the password would be found under any field name.
  expect(JSON.stringify(getSnapshot(template))).not.toContain('s3cret-wifi')
})
