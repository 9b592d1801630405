import type { BlePeripheral } from '@/communications/ble'
import type { Device } from '@/models/device'
import type { DeviceEntry } from '@/services/api'

import type { CardDetails } from './device-cards/card-details'
import { storedDeviceDetails } from './device-details'

/** A device of a cloud project as the scan screen keeps it: the cloud's entry and its project. */
export interface CloudDeviceRecord extends DeviceEntry {
  projectId: string
  hardwareVersion?: string | null
  mstpAddress?: number | null
}

export interface CloudProjectName {
  id: string
  projectName?: string
}

/** One card of the scan screen. */
export interface ScanCard {
  kind: 'ble' | 'demo' | 'cloud'
  /** Index in the card's test identifier. */
  index: number
  serialNumber: number
  typeName: string
  peripheral?: BlePeripheral
  /** The cloud entry: of a cloud card, or the cloud match of a Bluetooth card. */
  record?: CloudDeviceRecord
  remoteStatus: boolean
  onlyRemoteAccess: boolean
  details: CardDetails
}

export interface ScanCardInputs {
  bleDevices: BlePeripheral[]
  /** The demo peripheral, or none in project mode. */
  demoDevice?: BlePeripheral
  cloudDevices: CloudDeviceRecord[]
  cloudProjects: CloudProjectName[]
  /** False while cloud cards are hidden, a connect runs or the overlay is up. */
  showCloudCards: boolean
  getDevice: (serialNumber: number) => Device | undefined
}

export const ONLINE_STATUS = 1

/** The advertised "<type name>.<serial>": the type name and the serial number (leading digits, decimal). */
export function splitAdvertisedName(peripheral: BlePeripheral): { typeName: string; serialNumber: number } {
  const [typeName = '', second = ''] = (peripheral.advertising.localName ?? peripheral.name ?? '').split('.')
  return { typeName, serialNumber: parseInt(second, 10) }
}

const projectNameOf = (projects: CloudProjectName[], record: CloudDeviceRecord | undefined) =>
  record ? projects.find((project) => project.id === record.projectId)?.projectName : undefined

function peripheralCard(
  kind: 'ble' | 'demo',
  index: number,
  peripheral: BlePeripheral,
  inputs: ScanCardInputs,
): ScanCard {
  const { typeName, serialNumber } = splitAdvertisedName(peripheral)
  const match = inputs.cloudDevices.find((record) => record.serial === serialNumber)
  const remoteStatus = match?.status === ONLINE_STATUS
  return {
    kind,
    index,
    serialNumber,
    typeName,
    peripheral,
    record: match,
    remoteStatus,
    onlyRemoteAccess: false,
    details: {
      ...storedDeviceDetails(inputs.getDevice(serialNumber)),
      projectName: remoteStatus ? projectNameOf(inputs.cloudProjects, match) : undefined,
    },
  }
}

function cloudCard(index: number, record: CloudDeviceRecord, projects: CloudProjectName[]): ScanCard {
  return {
    kind: 'cloud',
    index,
    serialNumber: record.serial,
    typeName: record.name,
    record,
    remoteStatus: true,
    onlyRemoteAccess: true,
    details: {
      projectName: projectNameOf(projects, record),
      location: record.location,
      adpDescription: record.adpDescription,
      firmwareVersion: record.firmwareVersion,
      hardwareVersion: record.hardwareVersion,
      productionDate: record.productionDate,
      bacnetDoi: record.bacnetDoi,
      mstpAddress: record.mstpAddress,
    },
  }
}

/**
 * The scan screen's cards in order: Bluetooth, the demo device, then the online cloud devices that
 * the Bluetooth list does not hold (one whose "<name>.<serial>" a peripheral advertises is held).
 * Cloud cards count their index among the devices not held, offline ones included.
 */
export function scanCards(inputs: ScanCardInputs): ScanCard[] {
  const cards = inputs.bleDevices.map((peripheral, index) => peripheralCard('ble', index, peripheral, inputs))
  if (inputs.demoDevice) cards.push(peripheralCard('demo', inputs.bleDevices.length, inputs.demoDevice, inputs))
  if (!inputs.showCloudCards) return cards
  const advertised = new Set(inputs.bleDevices.map((peripheral) => peripheral.name))
  inputs.cloudDevices
    .filter((record) => !advertised.has(`${record.name}.${record.serial}`))
    .forEach((record, index) => {
      if (record.status === ONLINE_STATUS) cards.push(cloudCard(index, record, inputs.cloudProjects))
    })
  return cards
}
