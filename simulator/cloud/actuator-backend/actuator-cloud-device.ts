import { decodeDeviceUint } from '../../../app/communications/device-encoding'
import { packageDefinition, packagePlanId } from '../../actuator/application-package'
import type { ValueRequest } from '../../actuator/bacnet'
import { CloudLinkStatus } from '../../actuator/cloud'
import { programOvrValFile, typeName, type OverrideRecord } from '../../actuator/device-files'
import { injectedWriteRefusal } from '../../actuator/faults'
import { BacnetStat, BacnetValueMode, DeviceFile, SystemAction } from '../../actuator/protocol'
import type { VirtualActuator } from '../../actuator/virtual-actuator'
import {
  DeviceRefusal,
  type BacnetAddress,
  type BacnetReading,
  type BacnetWrite,
  type CloudDeviceBackend,
  type DeviceArea,
} from '../device-backend'

import { FILE_AREAS, OVERRIDE_VALUES } from './area-layouts'
import { FieldValueError, patchRecord, readField, readRecord } from './file-fields'
import { installPlanFromCloud, type PackageSource } from './plan-install'

const LATEST_API_VERSION = 2
/** A property read as a whole (priority array, schedule) has no tag of its own in the cloud's answer. */
const WHOLE_PROPERTY_TAG = 0
/** Areas the device has no file for; the cloud keeps their records for it. */
const KEPT_AREAS = ['application', 'applicationdata', 'pcbainfo'] as const

/**
 * A cloud device that is a virtual actuator: every read and write reaches the actuator's own files
 * and BACnet objects, so a change made over Bluetooth shows in the cloud and the other way round.
 * Reachable while it is powered, not rebooting and its cloud link is fully up.
 */
export class ActuatorCloudDevice implements CloudDeviceBackend {
  readonly serialNumber: number
  readonly typeName: string
  private readonly listeners = new Set<(online: boolean) => void>()
  private readonly kept = new Map<DeviceArea, unknown>()
  private online: boolean
  private readonly stopWatching: () => void

  /** `findPackage` is the application store the device fetches a package from when the cloud sets its plan. */
  constructor(
    readonly actuator: VirtualActuator,
    private readonly findPackage: PackageSource = () => undefined,
  ) {
    this.serialNumber = actuator.identity.serialNumber
    this.typeName = typeName(actuator.identity)
    this.keepApplication()
    this.kept.set('applicationdata', { parameters: [] })
    this.kept.set('pcbainfo', { hwRevision: actuator.identity.hardwareIndex, serialNumber: this.serialNumber })
    this.online = this.reachable()
    this.stopWatching = actuator.onStateChange(() => this.followState())
  }

  isOnline(): boolean {
    return this.reachable()
  }

  runningPackage(planId: string): Uint8Array | undefined {
    const bytes = this.actuator.files.get(DeviceFile.programUi)
    return packagePlanId(bytes) === planId.toLowerCase() ? Uint8Array.from(bytes) : undefined
  }

  installedPackage(): Uint8Array | undefined {
    const bytes = this.actuator.files.get(DeviceFile.programUi)
    return bytes.length ? Uint8Array.from(bytes) : undefined
  }

  onOnlineChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Stops following the actuator. */
  dispose(): void {
    this.stopWatching()
    this.listeners.clear()
  }

  readArea(area: DeviceArea): unknown {
    const layout = FILE_AREAS[area]
    if (layout) {
      const record = readRecord(this.actuator.files.get(layout.file), layout.fields)
      if (area === 'deviceinfo') (record.dev as Record<string, unknown>).publicKey = this.publicKey()
      return record
    }
    if (area === 'devicedatetime') return this.dateTime()
    if (area === 'programmOvrVal') return this.overrideValues()
    const kept = this.kept.get(area)
    return kept === undefined ? undefined : structuredClone(kept)
  }

  writeArea(area: DeviceArea, record: unknown, version = LATEST_API_VERSION): void {
    const layout = FILE_AREAS[area]
    if (area === 'sysstatus') return this.installPlan(record)
    if (layout) {
      if (!layout.writable) throw new DeviceRefusal('AREA_IS_READ_ONLY')
      this.storeFile(layout.file, () =>
        patchRecord(this.actuator.files.get(layout.file), layout.fields, record, version),
      )
      if (layout.file === DeviceFile.network) this.actuator.followStoredCloudLink()
      return
    }
    if (area === 'programmOvrVal') return this.storeFile(OVERRIDE_VALUES.file, () => overrideValuesFile(record))
    if ((KEPT_AREAS as readonly string[]).includes(area)) return void this.kept.set(area, structuredClone(record))
    throw new DeviceRefusal('AREA_IS_READ_ONLY')
  }

  readProperty({ obj, prop, idx }: BacnetAddress): BacnetReading | undefined {
    const reply = this.bacnet({ mode: BacnetValueMode.read, obj, prop, idx })
    if (reply.stat !== BacnetStat.ok) return undefined
    if (reply.extdVal !== undefined)
      return { appTag: reply.appTag ?? WHOLE_PROPERTY_TAG, value: reply.val ?? 0, extdVal: reply.extdVal }
    return { appTag: reply.appTag ?? WHOLE_PROPERTY_TAG, value: reply.val ?? 0 }
  }

  writeProperty({ obj, prop, idx }: BacnetAddress, write: BacnetWrite): void {
    const request: ValueRequest =
      write.extdVal !== undefined
        ? { mode: BacnetValueMode.write, obj, prop, idx, extdVal: write.extdVal }
        : {
            mode: BacnetValueMode.write,
            obj,
            prop,
            idx,
            appTag: this.tagFor({ obj, prop, idx }, write.appTag),
            val: frameNumber(write.value),
          }
    const reply = this.bacnet(request)
    if (reply.stat !== BacnetStat.ok) throw new DeviceRefusal(`BACNET_WRITE_FAILED_STAT_${reply.stat}`)
  }

  /** A body without a tag writes the value with the tag the property has now. */
  private tagFor(address: BacnetAddress, appTag: number | undefined): number | undefined {
    if (appTag !== undefined && Number.isInteger(appTag)) return appTag
    return this.readProperty(address)?.appTag
  }

  runAction(action: string): void {
    // The firmware's refusal of a reboot holds for a restart asked through the cloud too.
    if (action === 'restart' && this.actuator.faults.refusedSystemActions.includes(SystemAction.reboot)) {
      throw new DeviceRefusal('ACTION_REFUSED')
    }
    if (action === 'restart') this.actuator.reboot()
    else if (action === 'updatefw') this.actuator.firmwareUpdateStarted = true
  }

  private reachable(): boolean {
    const { actuator } = this
    return actuator.isPoweredOn && !actuator.isRebooting && actuator.cloud.status === CloudLinkStatus.enabledFull
  }

  private followState(): void {
    const online = this.reachable()
    if (online === this.online) return
    this.online = online
    for (const listener of [...this.listeners]) listener(online)
  }

  /** The cloud reaches the objects as the firmware's own BACnet service does, without the link's faults. */
  private bacnet(request: ValueRequest) {
    this.actuator.drive.update()
    return this.actuator.bacnet.handle(request)
  }

  private storeFile(file: number, build: () => number[]): void {
    let bytes: number[]
    try {
      bytes = build()
    } catch (error) {
      if (error instanceof FieldValueError) throw new DeviceRefusal('INVALID_FIELD_VALUE')
      throw error
    }
    const refusal = injectedWriteRefusal(this.actuator.faults, file)
    if (!this.actuator.files.receive(file, bytes, refusal).accepted) throw new DeviceRefusal('FILE_REFUSED')
  }

  /** Only the plan identifier of the system status can be set: the device then installs that plan. */
  private installPlan(record: unknown): void {
    installPlanFromCloud(this.actuator, (record as { planId?: unknown } | null)?.planId, this.findPackage)
    this.keepApplication()
  }

  private keepApplication(): void {
    this.kept.set('application', { planId: this.planId(), name: this.applicationName() })
  }

  /** The plan of the installed package, as the status file reports it. */
  private planId(): string {
    return readRecord(this.actuator.files.get(DeviceFile.sysStatus), FILE_AREAS.sysstatus?.fields ?? [])
      .planId as string
  }

  private applicationName(): string | null {
    return packageDefinition(this.actuator.files.get(DeviceFile.programUi))?.name ?? null
  }

  private publicKey(): string {
    return btoa(String.fromCharCode(...this.actuator.files.get(DeviceFile.cloudPubKey)))
  }

  private dateTime() {
    const date = this.actuator.clock.date
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      min: date.getMinutes(),
      sec: date.getSeconds(),
    }
  }

  private overrideValues() {
    const bytes = this.actuator.files.get(OVERRIDE_VALUES.file)
    const count = decodeDeviceUint(
      bytes.slice(OVERRIDE_VALUES.countOffset, OVERRIDE_VALUES.countOffset + OVERRIDE_VALUES.countWidth),
    )
    const parameters: { address: number; length: number; data: number }[] = []
    let at = OVERRIDE_VALUES.recordsOffset
    for (let i = 0; i < count && at < bytes.length; i++) {
      const address = decodeDeviceUint(bytes.slice(at, at + OVERRIDE_VALUES.addressWidth))
      const lengthAt = at + OVERRIDE_VALUES.addressWidth
      const length = decodeDeviceUint(bytes.slice(lengthAt, lengthAt + OVERRIDE_VALUES.lengthWidth))
      const valueAt = lengthAt + OVERRIDE_VALUES.lengthWidth
      parameters.push({ address, length, data: decodeDeviceUint(bytes.slice(valueAt, valueAt + length)) })
      at = valueAt + length
    }
    return { planFileHash: readField(bytes, OVERRIDE_VALUES.planFileHash), parameters }
  }
}

/** A frame carries whole numbers (a REAL as its bit pattern); a cloud body may send them as text. */
function frameNumber(value: number | string | undefined): number | undefined {
  const number = typeof value === 'string' ? Number(value) : value
  return number === undefined || !Number.isFinite(number) ? undefined : Math.trunc(number)
}

function overrideValuesFile(record: unknown): number[] {
  const { planFileHash, parameters } = (record ?? {}) as { planFileHash?: unknown; parameters?: unknown }
  if (typeof planFileHash !== 'string' || !/^([0-9a-fA-F]{2}){1,32}$/.test(planFileHash) || !Array.isArray(parameters))
    throw new FieldValueError('planFileHash')
  const records: OverrideRecord[] = parameters.map((entry: { address?: unknown; length?: unknown; data?: unknown }) => {
    const [address, length, value] = [entry?.address, entry?.length, entry?.data].map(Number)
    if (![address, length, value].every(Number.isInteger) || length < 0) throw new FieldValueError('parameters')
    return { address, length, value }
  })
  return programOvrValFile(planFileHash.padEnd(OVERRIDE_VALUES.planFileHash.width * 2, '0'), records)
}
