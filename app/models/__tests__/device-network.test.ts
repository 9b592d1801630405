/*
 * Checks how network records from a device enter the model, and how Wi-Fi passwords are kept apart
 * from the saved tree. The first group works on a lone network model: an update copies its record,
 * raises a flag and drops it after a second. The second group needs a whole root and a credential
 * store plugged in beforehand, because passwords are written there by serial number or template id
 * and read back after a reset. Those writes and reads are asynchronous, so the tests wait for
 * flushWifiPasswords before they look at either side.
 */
import { getSnapshot, onSnapshot } from 'mobx-state-tree'

import { type DeviceNetwork as Network, DeviceNetworkModel } from '@/models/device-network'
import { flushWifiPasswords, setWifiPasswordVault } from '@/models/wifi-password-vault'
import { intToIP, ipToInt } from '@/utils/tools'

import { createRoot, useMemoryVault } from './helpers'

jest.mock('@/i18n/translate', () => ({ translate: (key: string) => key }))

describe('network records', () => {
  afterEach(() => jest.useRealTimers())

  // The record carries addresses as numbers while the model holds dotted text. The null for the
  // network name means "no news", so Plant stays.
  it('converts addresses, skips nulls and pulses its flag', () => {
    jest.useFakeTimers()
    const network = DeviceNetworkModel.create({ wifi: { ssid: 'Plant' } })
    network.updateNetworkDatas({ ethIp: ipToInt('10.0.0.7'), wlanSsid: null, btEnabled: false })
    expect([network.ethernet.ip, network.wifi.ssid, network.bleEnabled, network.networkDatasUpdated]).toEqual([
      '10.0.0.7',
      'Plant',
      false,
      true,
    ])
    // The flag falls by a timer, so the fake clock has to be moved for it to drop.
    jest.advanceTimersByTime(1000)
    expect(network.networkDatasUpdated).toBe(false)
  })

  // Columns are the action, its flag, the update, the fields read back and their expected values.
  // In the first two rows a null keeps the held value: DOI stays 7 and the MAC stays 5. The MAC
  // row differs, since a null or absent address there clears the field.
  it.each([
    [
      'updateBACnet',
      'bacnetUpdated',
      (network: Network) => network.updateBACnet({ bbmdIP: ipToInt('10.1.2.3'), doi: null, port: 47809 }),
      (network: Network) => [network.bacnet.bbmdIP, network.bacnet.doi, network.bacnet.port],
      ['10.1.2.3', 7, 47809],
    ],
    [
      'updateRS485',
      'rs485Updated',
      (network: Network) => network.updateRS485({ mac: null, maxMasters: 64, autoMac: false }),
      (network: Network) => [network.rs485.mac, network.rs485.maxMasters, network.rs485.autoMac],
      [5, 64, false],
    ],
    [
      'updateMAC',
      'macUpdated',
      (network: Network) => network.updateMAC({ bleMac: 'AA:BB', wlanMac: null }),
      (network: Network) => [network.bleMacAddress, network.ethernet.macAddress, network.wifi.macAddress],
      ['AA:BB', '', ''],
    ],
  ] as const)('%s takes its record and raises %s for 1000 ms', (_action, flag, update, read, expected) => {
    jest.useFakeTimers()
    // The old addresses are present so that clearing them to empty text can be told from never
    // having been set.
    const network = DeviceNetworkModel.create({
      bacnet: { doi: 7 },
      rs485: { mac: 5 },
      ethernet: { macAddress: 'old' },
      wifi: { macAddress: 'old' },
    })
    update(network)
    expect([read(network), network[flag]]).toEqual([expected, true])
    jest.advanceTimersByTime(1000)
    expect(network[flag]).toBe(false)
  })

  it('starts from valid addresses and ports that round-trip through the records', () => {
    const network = DeviceNetworkModel.create({})
    const config = network.networkConfig()
    expect([config.ethIp, config.ethSubnet, config.ethGateway, config.wlanGateway].map(intToIP)).toEqual([
      '0.0.0.0',
      '255.255.255.0',
      '0.0.0.0',
      '0.0.0.0',
    ])
    expect(network.BACnetConfig()).toMatchObject({ port: 47808, bbmdIP: ipToInt('0.0.0.0') })
    expect(config.btEnabled).toBe(true)

    // A second model fed with the first one's own records must end up with an equal snapshot, so a
    // field lost or altered on the way out or in shows up here.
    const copy = DeviceNetworkModel.create({})
    copy.updateNetworkDatas(config)
    copy.updateBACnet(network.BACnetConfig())
    copy.updateRS485(network.rs485Config())
    expect(getSnapshot(copy)).toEqual(getSnapshot(network))
  })

  // The device reports only encrypted bytes, so a held clear password is trusted for as long as
  // those bytes match. With [1, 2] held, a report of [1, 3] or [1, 2, 0] drops both the password
  // and the bytes. Without a clear password there is nothing to invalidate, and the held [1, 2]
  // stay even when [9] is reported.
  it.each([
    ['the same bytes', 'secret', [1, 2], [1, 2], 'secret', [1, 2]],
    ['other bytes', 'secret', [1, 2], [1, 3], '', []],
    ['a longer list', 'secret', [1, 2], [1, 2, 0], '', []],
    ['no clear password held', '', [1, 2], [9], '', [1, 2]],
  ])(
    'an encrypted password from the device with %s',
    (_case, password, held, reported, expectedPassword, expectedBytes) => {
      const network = DeviceNetworkModel.create({ wifi: { password, encryptedPassword: held } })
      network.updateNetworkDatas({ wlanPassword: { encryptedData: reported } })
      expect([network.wifi.password, [...network.wifi.encryptedPassword]]).toEqual([expectedPassword, expectedBytes])
    },
  )

  // A plain string sets just the clear password and leaves the bytes [7] alone; a record with both
  // parts replaces both.
  it('takes a password written to the device together with its encrypted bytes', () => {
    const network = DeviceNetworkModel.create({ wifi: { encryptedPassword: [7] } })
    network.updateNetworkDatas({ wlanPassword: 'typed' })
    expect([network.wifi.password, [...network.wifi.encryptedPassword]]).toEqual(['typed', [7]])
    network.updateNetworkDatas({ wlanPassword: { data: 'sent', encryptedData: [4, 5] } })
    expect([network.wifi.password, [...network.wifi.encryptedPassword]]).toEqual(['sent', [4, 5]])
  })

  it.each([
    ['setTopology', 'topology', 0],
    ['setRemoteProjectId', 'remoteProjectId', ''],
  ] as const)('%s without a value gives the default', (setter, field, expected) => {
    const network = DeviceNetworkModel.create({ topology: 4, remoteProjectId: 'x' })
    network[setter]()
    expect(network[field]).toBe(expected)
  })
})

describe('Wi-Fi passwords', () => {
  it('keep the clear password out of the saved tree and in the credential store', async () => {
    const vault = useMemoryVault()
    const root = createRoot()
    root.deviceStore.createDeviceWithSerialNumber(11, {})
    root.deviceStore.getDevice(11)!.network.wifi.setPassword('hunter2')
    // Storing the password runs in the background, so the vault is complete only after this wait.
    await flushWifiPasswords()
    expect(JSON.stringify(getSnapshot(root))).not.toContain('hunter2')
    // The vault helper builds its keys from "d" and the serial number for devices, and from "t"
    // and the id for templates.
    expect(vault.get('d11')).toBe('hunter2')

    const restarted = createRoot(JSON.parse(JSON.stringify(getSnapshot(root))))
    // The restored tree has no clear password; the reset is what starts reading it from the vault.
    restarted.reset()
    await flushWifiPasswords()
    expect(restarted.deviceStore.getDevice(11)!.network.wifi.password).toBe('hunter2')

    restarted.deviceStore.delete(11)
    await flushWifiPasswords()
    expect(vault.has('d11')).toBe(false)
  })

  it('gives many stored passwords back in one change (one save), touching only those devices', async () => {
    const vault = useMemoryVault()
    // Serial numbers 100 to 139, of which the 20 even ones have a stored password.
    const devices = Array.from({ length: 40 }, (_, i) => ({ serialNumber: 100 + i }))
    devices
      .filter((_, i) => i % 2 === 0)
      .forEach(({ serialNumber }) => vault.set(`d${serialNumber}`, `pw${serialNumber}`))
    const root = createRoot({ deviceStore: { devices } })
    const snapshots: unknown[] = []
    // Listening starts before the reset, so a change per password would show as 20 snapshots
    // instead of one.
    onSnapshot(root, (snapshot) => snapshots.push(snapshot))
    root.reset()
    await flushWifiPasswords()
    expect(snapshots).toHaveLength(1)
    expect(root.deviceStore.getDevice(100)!.network.wifi.password).toBe('pw100')
    expect(root.deviceStore.getDevice(101)!.network.wifi.password).toBe('')
  })

  // With a listing, devices without an entry are not asked for, and neither is 999, which has an
  // entry but no device. If listing fails, each of the four devices is tried, and the passwords
  // come out the same.
  it.each([
    ['the store lists its entries', false, ['d101', 'd103']],
    ['the store cannot list', true, ['d100', 'd101', 'd102', 'd103']],
  ])('reads back only what it must when %s', async (_case, listingFails, read) => {
    const entries = new Map([
      ['d101', 'pw101'],
      ['d103', 'pw103'],
      ['d999', 'gone'],
    ])
    const reads: string[] = []
    setWifiPasswordVault({
      saveWifiPassword: async () => true,
      async loadWifiPassword(owner) {
        const key = owner.kind === 'device' ? `d${owner.serialNumber}` : `t${owner.id}`
        reads.push(key)
        return entries.get(key) ?? null
      },
      removeWifiPassword: async () => undefined,
      async listWifiPasswordOwners() {
        if (listingFails) throw new Error('no listing')
        return [...entries.keys()].map((key) => ({ kind: 'device', serialNumber: Number(key.slice(1)) }) as const)
      },
    })
    const root = createRoot({
      deviceStore: { devices: [100, 101, 102, 103].map((serialNumber) => ({ serialNumber })) },
    })
    root.deviceStore.reset()
    await flushWifiPasswords()
    // Sorted because the order of the reads is not part of the rule.
    expect(reads.sort()).toEqual(read)
    expect(root.deviceStore.devices.map((device) => device.network.wifi.password)).toEqual(['', 'pw101', '', 'pw103'])
  })

  it('moves a clear password of an earlier saved tree into the credential store', async () => {
    const vault = useMemoryVault()
    const root = createRoot({
      deviceStore: { devices: [{ serialNumber: 12, network: { wifi: { password: 'old' } } }] },
      templateStore: { templates: [{ id: 't1', network: { wifi: { password: 'tpl' } } }] },
    })
    root.reset()
    await flushWifiPasswords()
    // The key tt1 is the prefix "t" followed by the template id t1.
    expect([vault.get('d12'), vault.get('tt1')]).toEqual(['old', 'tpl'])
    expect(root.deviceStore.getDevice(12)!.network.wifi.password).toBe('old')
    // The opening quote in the pattern matters: it matches a key named exactly password and not
    // encryptedPassword.
    expect(JSON.stringify(getSnapshot(root))).not.toMatch(/"password"/)
  })
})
