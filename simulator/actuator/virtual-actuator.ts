import type {
  SimulatedCharacteristic,
  SimulatedLink,
  SimulatedPeripheral,
} from '../../app/platform/ble/simulated-peripheral'
import { BLE_FACTORY_PASSWORD, BLE_LOGIN_SHARED_TEXT } from '../../app/config/settings'

import { addApplicationObjects } from './application-objects'
import { packageDriveBlock, packageParameters, packageScheduleObjects } from './application-package'
import { BacnetServer } from './bacnet'
import { DeviceClock } from './clock'
import { CLOUD_TRANSITION_MS, CloudLinkStatus, DeviceCloud } from './cloud'
import { guidBytes } from './device-bytes'
import { DeviceFileStore } from './device-file-store'
import { createDeviceFiles, patchNetworkCloudFields } from './device-file-set'
import {
  typeName,
  type ActuatorIdentity,
  type Family,
  type FirmwareIdentity,
  type HardwareIndex,
  type Subtype,
} from './device-files'
import { DriveBlock } from './drive-block'
import { noFaults, type ActuatorFaults } from './faults'
import { FileTransferEndpoint } from './file-transfer'
import { GattError } from './gatt-error'
import { noteProtocolDeparture } from './protocol-departures'
import { handleValueFrame } from './value-frames'
import {
  CURRENT_TIME_CHARACTERISTIC,
  CURRENT_TIME_SERVICE_UUID,
  DEVICE_INFORMATION_SERVICE_UUID,
  DeviceFile,
  DeviceInformationCharacteristic,
  SystemAction,
  VENDOR_SERVICE_UUID,
  VENDOR_UUID_BASE,
  VendorCharacteristic,
  type VendorCharacteristicName,
} from './protocol'
import { addScheduleObjects } from './schedules'
import { DeviceUsers, type UserSession } from './users'
import { joinWifi, storedCloudLink, type WifiLink } from './wifi-link'

export { GattError }

/** The largest ATT MTU the radio module accepts. */
export const DEVICE_MAX_ATT_MTU = 247
const ATT_HEADER_BYTES = 3
/** The ATT MTU of a link before the central asks for more. */
const DEFAULT_ATT_MTU = 23
/** The firmware answers the reboot command before it goes down. */
export const REBOOT_LINK_DROP_MS = 100
/** From the reboot command until the device advertises again. */
export const REBOOT_DURATION_MS = 8000
const DEFAULT_RSSI = -60
const MANUFACTURER = 'Tervane Development'

/** Characteristics the device serves before a login. */
const OPEN_CHARACTERISTICS = new Set<VendorCharacteristicName>([
  'systemState',
  'challenge',
  'userAction',
  'fileStatus',
  'ledBlinking',
])

/** An answer that never comes. */
function hang(): Promise<never> {
  return new Promise<never>(() => undefined)
}

export interface VirtualActuatorOptions {
  family: Family
  hardwareIndex: HardwareIndex
  serialNumber: number
  subtype?: Subtype
  /** Peripheral identifier; by default a MAC text made from the serial number. */
  id?: string
  rssi?: number
  productionDate?: string
  firmware?: Partial<FirmwareIdentity>
  /** An admin password already set by an installer; without it the device has its factory password. */
  password?: string
  factoryPassword?: string
  sharedText?: string
  maxMtu?: number
  /** Reports the vendor UUIDs with an upper-case base, as some phones do. */
  upperCaseUuids?: boolean
  now?: () => number
}

const DEFAULT_FIRMWARE: FirmwareIdentity = { version: '2.4.0', buildId: 4711, index: '2.2', bleIfVer: 1, cloudIfVer: 1 }

function macFromSerial(serialNumber: number): string {
  const hex = serialNumber.toString(16).padStart(8, '0').slice(-8)
  return ['D4', '5F', ...(hex.match(/../g) ?? [])].join(':').toUpperCase()
}

/**
 * One actuator as its firmware behaves over Bluetooth: it advertises "<type name>.<serial>", serves
 * its GATT characteristics to one central at a time, keeps its files, users, BACnet objects, cloud
 * state and clock, and goes away for a while when told to reboot.
 */
export class VirtualActuator implements SimulatedPeripheral {
  readonly id: string
  readonly rssi: number
  readonly maxMtu: number
  readonly identity: ActuatorIdentity
  readonly firmware: FirmwareIdentity
  readonly faults: ActuatorFaults = noFaults()
  readonly files = new DeviceFileStore()
  readonly users: DeviceUsers
  readonly bacnet = new BacnetServer()
  readonly drive: DriveBlock
  readonly cloud: DeviceCloud
  readonly clock: DeviceClock
  ledBlinking = false
  planRunning = true
  firmwareUpdateStarted = false
  rebootCount = 0
  /** What this device refused because the central broke the file-transfer protocol, oldest first. */
  readonly protocolDepartures: string[] = []
  /** What the radio made of the Wi-Fi settings at the last start. */
  wifi: WifiLink
  private poweredOn = true
  private rebooting = false
  private link: SimulatedLink | undefined
  private session: UserSession | undefined
  private lastValueReply: number[] = []
  private readonly transfer: FileTransferEndpoint
  private readonly uuidToName = new Map<string, VendorCharacteristicName>()
  private readonly upperCaseUuids: boolean
  private readonly now: () => number
  private readonly stateListeners = new Set<() => void>()

  constructor(options: VirtualActuatorOptions) {
    this.now = options.now ?? (() => Date.now())
    this.identity = {
      family: options.family,
      subtype: options.subtype ?? 'G510',
      hardwareIndex: options.hardwareIndex,
      serialNumber: options.serialNumber,
      productionDate: options.productionDate ?? '2024',
    }
    this.firmware = { ...DEFAULT_FIRMWARE, ...options.firmware }
    this.id = options.id ?? macFromSerial(options.serialNumber)
    this.rssi = options.rssi ?? DEFAULT_RSSI
    this.maxMtu = options.maxMtu ?? DEVICE_MAX_ATT_MTU
    this.upperCaseUuids = options.upperCaseUuids ?? false
    this.users = new DeviceUsers(
      options.factoryPassword ?? BLE_FACTORY_PASSWORD,
      options.sharedText ?? BLE_LOGIN_SHARED_TEXT,
      this.now,
      () => this.announcedMtu(),
    )
    if (options.password !== undefined) this.users.setPassword(options.password)
    this.drive = new DriveBlock(this.bacnet, this.now)
    addScheduleObjects(this.bacnet)
    this.cloud = new DeviceCloud(this.now, () => this.faults.cloudLinkError)
    this.clock = new DeviceClock(this.now)
    this.transfer = new FileTransferEndpoint(
      this.files,
      this.faults,
      () => this.announcedMtu(),
      (text) => {
        this.protocolDepartures.push(text)
        noteProtocolDeparture(`${this.localName}: ${text}`)
      },
    )
    createDeviceFiles(this.files, this.identity, this.firmware, () => ({
      factoryPassword: this.users.hasFactoryPassword,
      cloudStatus: this.cloud.status,
      wifi: this.wifi,
    }))
    this.wifi = joinWifi(this.files.get(DeviceFile.network), this.faults.wifiJoinError)
    // A plan that is installed brings its parameters' objects, however the package was written.
    this.files.onAccepted((file, bytes) => {
      if (file !== DeviceFile.programUi) return
      this.drive.followPlan(packageDriveBlock(bytes))
      addApplicationObjects(this.bacnet, packageParameters(bytes))
      addScheduleObjects(this.bacnet, packageScheduleObjects(bytes))
    })
    for (const [name, id] of Object.entries(VendorCharacteristic)) {
      this.uuidToName.set(`${VENDOR_UUID_BASE}${id}`, name as VendorCharacteristicName)
    }
  }

  get localName(): string {
    return `${typeName(this.identity)}.${this.identity.serialNumber}`
  }

  get isConnected(): boolean {
    return this.link !== undefined
  }

  get isRebooting(): boolean {
    return this.rebooting
  }

  get isPoweredOn(): boolean {
    return this.poweredOn
  }

  /** Called when power, reboot or the cloud status changes (the cloud side follows these). */
  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener)
    return () => this.stateListeners.delete(listener)
  }

  /** Takes the device out of range (or back); a connected central loses the link. */
  setPoweredOn(on: boolean): void {
    this.poweredOn = on
    if (!on) this.link?.drop()
    this.notifyStateChange()
  }

  /** As an installer left it in a cloud project: remote access on and the cloud link up, settled. */
  enrolInCloudProject(projectId: string): void {
    this.cloud.restore(CloudLinkStatus.enabledFull, projectId)
    patchNetworkCloudFields(this.files, CloudLinkStatus.enabledFull, projectId)
    this.notifyStateChange()
  }

  /** The reboot the system-control command starts; the cloud's "restart" action runs it too. */
  reboot(): void {
    const reboot = ++this.rebootCount
    setTimeout(() => {
      this.rebooting = true
      this.link?.drop()
      this.notifyStateChange()
      setTimeout(() => {
        // A reboot started meanwhile keeps the device down for its own full time.
        if (reboot !== this.rebootCount) return
        this.rebooting = false
        this.planRunning = true
        this.startNetwork()
        this.notifyStateChange()
      }, REBOOT_DURATION_MS - REBOOT_LINK_DROP_MS)
    }, REBOOT_LINK_DROP_MS)
  }

  /** The firmware takes up its Network file as it starts: the Wi-Fi it joins and the cloud link it opens. */
  private startNetwork(): void {
    const network = this.files.get(DeviceFile.network)
    this.wifi = joinWifi(network, this.faults.wifiJoinError)
    const { state, projectId } = storedCloudLink(network)
    this.cloud.restore(state, projectId)
  }

  /** The link drops as if the radio lost it. */
  dropLink(): void {
    this.link?.drop()
  }

  advertisedName(): string | undefined {
    return this.poweredOn && !this.rebooting && !this.link ? this.localName : undefined
  }

  characteristics(): SimulatedCharacteristic[] {
    const base = this.upperCaseUuids ? VENDOR_UUID_BASE.toUpperCase() : VENDOR_UUID_BASE
    const service = this.upperCaseUuids ? VENDOR_SERVICE_UUID.toUpperCase() : VENDOR_SERVICE_UUID
    return [
      ...Object.values(VendorCharacteristic).map((id) => ({ service, characteristic: `${base}${id}` })),
      ...Object.values(DeviceInformationCharacteristic).map((id) => ({
        service: DEVICE_INFORMATION_SERVICE_UUID,
        characteristic: id,
      })),
      { service: CURRENT_TIME_SERVICE_UUID, characteristic: CURRENT_TIME_CHARACTERISTIC },
    ]
  }

  onConnect(link: SimulatedLink): void {
    if (!this.poweredOn || this.rebooting) throw new GattError('Device not reachable')
    if (this.link) throw new GattError('Device already connected')
    this.link = link
    this.session = this.users.newSession()
    this.transfer.reset()
  }

  onDisconnect(): void {
    this.link = undefined
    this.session = undefined
    // A reply belongs to the connection that asked for it.
    this.lastValueReply = []
    this.transfer.reset()
    this.ledBlinking = false
  }

  async read(characteristic: string): Promise<number[]> {
    const uuid = characteristic.toLowerCase()
    if (uuid === CURRENT_TIME_CHARACTERISTIC) {
      this.requireSession()
      this.requireAccess('currentTime')
      return this.clock.read()
    }
    const info = this.deviceInformation(uuid)
    if (info !== undefined) return Array.from(new TextEncoder().encode(info))
    const session = this.requireSession()
    const name = this.vendorName(uuid)
    this.requireAccess(name)
    switch (name) {
      case 'systemState':
        return Array.from(
          new TextEncoder().encode(
            JSON.stringify({
              factorypassword: this.users.hasFactoryPassword,
              authenticated: session.authenticated,
              fwVersion: this.firmware.version,
            }),
          ),
        )
      case 'challenge':
        return Array.from(new TextEncoder().encode(this.users.issueChallenge(session)))
      case 'userAction':
        return this.users.readAnswer()
      case 'fileStatus':
        return this.transfer.status()
      case 'fileData':
        await this.fileDataOperation()
        return this.transfer.readData()
      case 'bacnetValue':
        if (this.stallsNow()) await hang()
        return [...this.lastValueReply]
      case 'enableCloud':
        return this.cloud.read()
      default:
        throw new GattError(`Read not permitted on ${characteristic}`)
    }
  }

  async write(characteristic: string, data: number[], withResponse: boolean): Promise<void> {
    const uuid = characteristic.toLowerCase()
    if (uuid === CURRENT_TIME_CHARACTERISTIC) {
      if (this.allowed('currentTime', withResponse)) this.clock.write(data)
      return
    }
    const session = this.requireSession()
    const name = this.vendorName(uuid)
    if (!this.allowed(name, withResponse)) return
    switch (name) {
      case 'challenge':
        return this.users.checkKey(session, data)
      case 'userAction':
        return this.users.receive(session, data)
      case 'fileSelect':
        return this.transfer.select(data)
      case 'fileData':
        await this.fileDataOperation()
        return this.transfer.writeData(data)
      case 'bacnetValue':
        if (this.stallsNow()) await hang()
        this.drive.update()
        this.lastValueReply = handleValueFrame(this.bacnet, this.faults, data)
        return
      case 'enableCloud':
        return this.writeCloudState(data)
      case 'ledBlinking':
        this.ledBlinking = data[0] === 1
        return
      case 'systemControl':
        return this.systemControl(data[0])
      case 'dataOffset':
        return
      default:
        throw new GattError(`Write not permitted on ${characteristic}`)
    }
  }

  /**
   * The firmware takes up, at once, a cloud switch or project written into its Network file from the
   * cloud's side, as it does one written over Bluetooth.
   */
  followStoredCloudLink(): void {
    const { state, projectId } = storedCloudLink(this.files.get(DeviceFile.network))
    const now = this.cloud.state
    if (state === now.state && projectId === now.projectId) return
    this.writeCloudState([state, ...guidBytes(projectId)])
  }

  private writeCloudState(data: number[]): void {
    if (this.faults.keepCloudState) return
    if (!this.cloud.write(data)) throw new GattError('Invalid attribute value length')
    const { state, projectId } = this.cloud.state
    patchNetworkCloudFields(this.files, state, projectId)
    this.notifyStateChange()
    // The status settles without anybody asking; tell the listeners when it has.
    const settled = setTimeout(() => this.notifyStateChange(), CLOUD_TRANSITION_MS)
    settled.unref?.()
  }

  /** The `mtu` of the file status: what one link value carries, unless a fault announces another. */
  private announcedMtu(): number {
    return this.faults.fileStatusMtu ?? (this.link?.mtu ?? DEFAULT_ATT_MTU) - ATT_HEADER_BYTES
  }

  private notifyStateChange(): void {
    for (const listener of [...this.stateListeners]) listener()
  }

  private systemControl(action: number | undefined): void {
    if (action !== undefined && this.faults.refusedSystemActions.includes(action)) {
      throw new GattError(`system action ${action} refused (injected fault)`)
    }
    switch (action) {
      case SystemAction.reboot:
        this.reboot()
        break
      case SystemAction.startPlan:
        this.planRunning = true
        break
      case SystemAction.stopPlan:
        this.planRunning = false
        break
      case SystemAction.startFirmwareUpdate:
        this.firmwareUpdateStarted = true
        break
      default:
        break
    }
  }

  /** Whether a hanging firmware stops answering at this operation (`faults.stallAfterOperations`). */
  private stallsNow(): boolean {
    const left = this.faults.stallAfterOperations
    if (left === undefined) return false
    this.faults.stallAfterOperations = left > 1 ? left - 1 : undefined
    return left <= 1
  }

  /** Whether the read under way is of the file the firmware hangs at (`faults.stallAtFileRead`). */
  private stallsAtThisRead(): boolean {
    const file = this.faults.stallAtFileRead
    if (file === undefined || this.transfer.readingFile() !== file) return false
    this.faults.stallAtFileRead = undefined
    return true
  }

  private async fileDataOperation(): Promise<void> {
    if (this.stallsNow() || this.stallsAtThisRead()) await hang()
    if (this.faults.fileDataDelayMs > 0) {
      const link = this.link
      await new Promise((resolve) => setTimeout(resolve, this.faults.fileDataDelayMs))
      // A slow operation of a link that has gone must not touch the transfer of the next one.
      if (this.link !== link) throw new GattError('Link lost')
    }
    const left = this.faults.dropLinkAfterFileDataOperations
    if (left === undefined) return
    if (left > 1) {
      this.faults.dropLinkAfterFileDataOperations = left - 1
      return
    }
    this.faults.dropLinkAfterFileDataOperations = undefined
    this.link?.drop()
    throw new GattError('Link lost')
  }

  private requireSession(): UserSession {
    if (!this.session) throw new GattError('Not connected')
    return this.session
  }

  private vendorName(uuid: string): VendorCharacteristicName {
    const name = this.uuidToName.get(uuid)
    if (!name) throw new GattError(`Unknown characteristic ${uuid}`)
    return name
  }

  /** Before a login only a few characteristics answer; others refuse, writes without response vanish. */
  private allowed(name: VendorCharacteristicName | 'currentTime', withResponse: boolean): boolean {
    if (this.hasAccess(name)) return true
    if (withResponse) throw new GattError('Insufficient authentication')
    return false
  }

  private requireAccess(name: VendorCharacteristicName | 'currentTime'): void {
    if (!this.hasAccess(name)) throw new GattError('Insufficient authentication')
  }

  private hasAccess(name: VendorCharacteristicName | 'currentTime'): boolean {
    return this.session?.authenticated === true || (name !== 'currentTime' && OPEN_CHARACTERISTICS.has(name))
  }

  private deviceInformation(uuid: string): string | undefined {
    switch (uuid) {
      case DeviceInformationCharacteristic.manufacturerName:
        return MANUFACTURER
      case DeviceInformationCharacteristic.modelNumber:
        return typeName(this.identity)
      case DeviceInformationCharacteristic.serialNumber:
        return String(this.identity.serialNumber)
      case DeviceInformationCharacteristic.hardwareRevision:
        return this.identity.hardwareIndex
      case DeviceInformationCharacteristic.softwareRevision:
        return this.firmware.version
      default:
        return undefined
    }
  }
}
