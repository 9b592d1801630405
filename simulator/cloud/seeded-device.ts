/*
 * Stands in for a device behind the cloud, keeping its area records and BACnet properties in maps.
 * Records are cloned on the way in and out, so callers cannot change the stored state through an
 * object they hold. Properties nobody has set are answered with made-up defaults, and writes build
 * on those same defaults.
 */
import type { BacnetAddress, BacnetReading, BacnetWrite, CloudDeviceBackend, DeviceArea } from './device-backend'

const REAL_TAG = 4
const PRIORITY_ARRAY_PROP = 87
const WEEKLY_SCHEDULE_PROP = 123
const PRIORITY_LEVELS = 16
const NULL_TAG_HEX = '00'
const EMPTY_LIST_HEX = '0E0F'

/**
 * Gives the 32 bits of the single-precision float as an unsigned integer: 1 becomes 1065353216
 * (0x3F800000).
 */
function floatBits(value: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

function addressKey({ obj, prop, idx }: BacnetAddress): string {
  return `${obj}:${prop}:${idx}`
}

/** A cloud device held in memory: area records as JSON and BACnet properties by address. */
export class SeededCloudDevice implements CloudDeviceBackend {
  private readonly areas = new Map<DeviceArea, unknown>()
  private readonly properties = new Map<string, BacnetReading>()
  private readonly listeners = new Set<(online: boolean) => void>()
  private online: boolean
  readonly actions: string[] = []

  constructor(
    readonly serialNumber: number,
    readonly typeName: string,
    areas: Partial<Record<DeviceArea, unknown>>,
    online = true,
  ) {
    for (const [area, record] of Object.entries(areas)) this.areas.set(area as DeviceArea, structuredClone(record))
    this.online = online
  }

  isOnline(): boolean {
    return this.online
  }

  setOnline(online: boolean): void {
    if (online === this.online) return
    this.online = online
    // The new state is set before the listeners run, and the copy lets them subscribe or
    // unsubscribe meanwhile without affecting this round.
    for (const listener of [...this.listeners]) listener(online)
  }

  onOnlineChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readArea(area: DeviceArea): unknown {
    // Computed on every read, so a record written to this area is not returned.
    if (area === 'devicedatetime') return currentDateTime()
    const record = this.areas.get(area)
    return record === undefined ? undefined : structuredClone(record)
  }

  writeArea(area: DeviceArea, record: unknown): void {
    this.areas.set(area, structuredClone(record))
  }

  /** Sets a property directly (seeding and tests). */
  setProperty(address: BacnetAddress, reading: BacnetReading): void {
    this.properties.set(addressKey(address), { ...reading })
  }

  /**
   * A stored value wins over the defaults. Without one, object 1002 with index 50 reads as the
   * float 2.5.
   */
  readProperty(address: BacnetAddress): BacnetReading {
    const stored = this.properties.get(addressKey(address))
    if (stored) return { ...stored }
    if (address.prop === PRIORITY_ARRAY_PROP)
      return { appTag: 0, value: 0, extdVal: NULL_TAG_HEX.repeat(PRIORITY_LEVELS) }
    if (address.prop === WEEKLY_SCHEDULE_PROP) return { appTag: 0, value: 0, extdVal: EMPTY_LIST_HEX }
    // Unknown properties read as a REAL that differs per object, so reads can be told apart.
    return { appTag: REAL_TAG, value: floatBits((address.obj % 1000) + address.idx / 100) }
  }

  /**
   * A missing tag or value is taken from the current reading, default included. `extdVal` is not
   * carried over: a write without it drops the stored one.
   */
  writeProperty(address: BacnetAddress, value: BacnetWrite): void {
    const current = this.readProperty(address)
    this.properties.set(addressKey(address), {
      appTag: value.appTag ?? current.appTag,
      value: value.value ?? current.value,
      ...(value.extdVal !== undefined ? { extdVal: value.extdVal } : {}),
    })
  }

  runAction(action: string): void {
    this.actions.push(action)
  }
}

/**
 * Uses the local time of the machine; `getMonth` counts from 0, hence the added 1.
 */
function currentDateTime() {
  const now = new Date()
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    min: now.getMinutes(),
    sec: now.getSeconds(),
  }
}
