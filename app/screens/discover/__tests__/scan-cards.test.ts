/*
 * Checks how Bluetooth peripherals, the demo device, cloud records and stored devices are merged
 * into one list of cards, and how an advertised name is cut into type and serial number. Small
 * builders make the inputs and cardsFor passes them to scanCards with defaults, so a test states
 * just what it varies. Unless a test hands in a store, cardsFor creates an empty one, so no stored
 * device carries over from one test to the next.
 */
import type { BlePeripheral } from '@/communications/ble'
import { DeviceStoreModel } from '@/models/device-store'

import { type CloudDeviceRecord, scanCards, splitAdvertisedName } from '../scan-cards'

/**
 * An ordinary peripheral gets demo as undefined rather than false, so the flag is either true or
 * absent.
 */
const peripheral = (name: string, demo = false): BlePeripheral => ({
  id: name,
  name,
  rssi: -50,
  advertising: { localName: name },
  demo: demo || undefined,
})

/**
 * The tests use status 1 for online and 0 for offline. The default projectId matches the single
 * entry in projects, so an online record resolves to "Office Building".
 */
const cloudRecord = (serial: number, status: number, projectId = 'p1', name = 'QDX460TXG510'): CloudDeviceRecord => ({
  id: `cloud-${serial}`,
  serial,
  name,
  status,
  iotDeviceId: `VORNIK.${name}.${serial}`,
  adpDescription: null,
  bacnetDoi: 77,
  productionDate: '2031',
  location: 'Roof',
  firmwareVersion: '2.3.1',
  projectId,
})

const projects = [{ id: 'p1', projectName: 'Office Building' }]
const demo = peripheral('DemoDevice.1000000007357', true)

/**
 * The demo card is present unless withDemo is exactly false, so tests that take the first card or
 * compare the whole list switch it off.
 */
function cardsFor(options: {
  ble?: string[]
  cloud?: CloudDeviceRecord[]
  showCloudCards?: boolean
  withDemo?: boolean
  store?: ReturnType<typeof DeviceStoreModel.create>
}) {
  const store = options.store ?? DeviceStoreModel.create({})
  return scanCards({
    bleDevices: (options.ble ?? []).map((name) => peripheral(name)),
    demoDevice: options.withDemo === false ? undefined : demo,
    cloudDevices: options.cloud ?? [],
    cloudProjects: projects,
    showCloudCards: options.showCloudCards ?? true,
    // Passed as a closure, so scanCards looks devices up by serial number without holding the
    // store itself.
    getDevice: (serialNumber) => store.getDevice(serialNumber),
  })
}

// The serial is the leading digits after the dot: "42abc" gives 42. A name without a dot gives
// NaN, which toEqual treats as equal to NaN.
describe('advertised names', () => {
  test.each([
    ['QDX460TXG510.1000000000101', { typeName: 'QDX460TXG510', serialNumber: 1000000000101 }],
    ['QBX.42abc', { typeName: 'QBX', serialNumber: 42 }],
    ['QFX', { typeName: 'QFX', serialNumber: Number.NaN }],
  ])('%s', (name, expected) => {
    expect(splitAdvertisedName(peripheral(name))).toEqual(expected)
  })
})

describe('the scan screen cards', () => {
  test('Bluetooth cards in list order, the demo card next, then online cloud devices not seen by Bluetooth', () => {
    const cards = cardsFor({
      ble: ['QDX460TXG510.101', 'QBX460TXG510.201'],
      cloud: [cloudRecord(101, 1), cloudRecord(555, 0), cloudRecord(777, 1)],
    })
    // Bluetooth and demo cards share one count: 0, 1, then 2. Cloud cards start again at 0 after
    // the records seen by Bluetooth are taken out: 101 is dropped, 555 takes 0 and 777 gets 1.
    expect(cards.map(({ kind, index, serialNumber }) => [kind, index, serialNumber])).toEqual([
      ['ble', 0, 101],
      ['ble', 1, 201],
      ['demo', 2, 1000000007357],
      // 555 is offline: no card, but it keeps its place in the count.
      ['cloud', 1, 777],
    ])
  })

  test('a Bluetooth device online in a cloud project offers the cloud first and names the project', () => {
    const [card] = cardsFor({ ble: ['QDX460TXG510.101'], cloud: [cloudRecord(101, 1)], withDemo: false })
    expect(card).toMatchObject({
      remoteStatus: true,
      onlyRemoteAccess: false,
      details: { projectName: 'Office Building' },
    })
    expect(card.record?.id).toBe('cloud-101')
  })

  test('an offline cloud match gives no globe and no project name', () => {
    const [card] = cardsFor({ ble: ['QDX460TXG510.101'], cloud: [cloudRecord(101, 0)], withDemo: false })
    expect(card).toMatchObject({ remoteStatus: false, details: { projectName: undefined } })
  })

  // Both sides have serial 101, but "QBX460TXG510.101" differs from "QDX460TXG510.101", so the
  // record keeps its own cloud card.
  test('a cloud record is held by the Bluetooth list only under "<name>.<serial>"', () => {
    const cards = cardsFor({ ble: ['QBX460TXG510.101'], cloud: [cloudRecord(101, 1)], withDemo: false })
    expect(cards.map((card) => card.kind)).toEqual(['ble', 'cloud'])
  })

  test('cloud cards carry the record fields and offer the cloud only', () => {
    const [card] = cardsFor({ cloud: [cloudRecord(777, 1)], withDemo: false })
    expect(card).toMatchObject({
      kind: 'cloud',
      typeName: 'QDX460TXG510',
      remoteStatus: true,
      onlyRemoteAccess: true,
      details: { projectName: 'Office Building', location: 'Roof', bacnetDoi: 77, firmwareVersion: '2.3.1' },
    })
  })

  test('hidden cloud cards and project mode leave only the Bluetooth cards', () => {
    const cards = cardsFor({
      ble: ['QDX460TXG510.101'],
      cloud: [cloudRecord(777, 1)],
      showCloudCards: false,
      withDemo: false,
    })
    expect(cards.map((card) => card.kind)).toEqual(['ble'])
  })

  test('a stored device supplies the details of its Bluetooth card', () => {
    const store = DeviceStoreModel.create({})
    store.createDeviceWithSerialNumber(101, { type: 'QDX460TXG510', index: 'B', productionDate: '2030' })
    const [card] = cardsFor({ ble: ['QDX460TXG510.101'], store, withDemo: false })
    // The mstpAddress of 1 is not passed to the store above, so this also checks a value that is
    // filled in without the caller.
    expect(card.details).toMatchObject({ hardwareVersion: 'B', productionDate: '2030', mstpAddress: 1 })
  })
})
