import { AdjustableBlePermissions, SimulatedCentral } from '@/platform/ble/memory'
import { logger } from '@/utils/logger'

import { VirtualActuator, type VirtualActuatorOptions } from '../../../../simulator/actuator'
import { Bluetooth } from '../bluetooth'
import { CharacteristicId } from '../characteristics'
import type { DeviceFileCache } from '../file-cache'

/** A cache in memory that counts what the link asked of it. */
export class CountingCache implements DeviceFileCache {
  readonly entries = new Map<string, number[]>()
  hits = 0

  async getDataFromCache(name: string): Promise<number[] | undefined> {
    const found = this.entries.get(name)
    if (found) this.hits++
    return found ? [...found] : undefined
  }

  async saveDataToCache(name: string, bytes: number[]): Promise<void> {
    this.entries.set(name, [...bytes])
  }
}

export function actuator(options: Partial<VirtualActuatorOptions> = {}): VirtualActuator {
  return new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000101, ...options })
}

/** The real link over a fresh simulated air holding the given virtual actuators. */
export function setUpLink(...actuators: VirtualActuator[]) {
  const central = new SimulatedCentral()
  const permissions = new AdjustableBlePermissions()
  for (const device of actuators) central.addPeripheral(device)
  const link = new Bluetooth({ central, permissions })
  const cache = new CountingCache()
  link.useFileCache(cache)
  logger.clear()
  return { link, central, permissions, cache }
}

const MAX_FAKE_MS = 30 * 60 * 1000
// Node's own timers module is not faked: a real turn lets file reads and other I/O finish, which
// fake time alone never waits for (on a busy machine the fake half hour passed before they did).
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers')

/** Lets fake time pass until the operation has settled; fails instead of hanging. */
export async function settle<T>(operation: Promise<T>, stepMs = 100): Promise<T> {
  let settled = false
  operation.then(
    () => (settled = true),
    () => (settled = true),
  )
  for (let elapsed = 0; !settled; elapsed += stepMs) {
    if (elapsed > MAX_FAKE_MS) throw new Error('operation did not settle')
    await jest.advanceTimersByTimeAsync(stepMs)
    await new Promise<void>((resolve) => realSetImmediate(resolve))
  }
  return operation
}

/** The failure text of an operation expected to fail. */
export async function failureOf(operation: Promise<unknown>): Promise<string> {
  try {
    await settle(operation)
  } catch (failure) {
    return failure instanceof Error ? failure.message : String(failure)
  }
  throw new Error('expected the operation to fail')
}

/** Everything logged so far, as one text, to check that no secret reached it. */
export function loggedText(): string {
  return logger.entries
    .map((entry) =>
      entry.values
        .map((value) =>
          value instanceof Error ? value.message : typeof value === 'string' ? value : JSON.stringify(value),
        )
        .join(' '),
    )
    .join('\n')
}

/** Connects to the device by serial number (its factory password logs in by itself). */
export async function connectTo(link: Bluetooth, device: VirtualActuator, password?: string, userName?: string) {
  return settle(link.connect(device.identity.serialNumber, password, userName))
}

const readOverrides = new WeakMap<VirtualActuator, Map<string, number[]>>()

/**
 * Makes the device answer every read of one of its characteristics with `value` (bytes or text).
 * Several characteristics of one device can be overridden; the spy returned sees every read.
 */
export function overrideReads(device: VirtualActuator, name: keyof typeof CharacteristicId, value: number[] | string) {
  const bytes = typeof value === 'string' ? Array.from(new TextEncoder().encode(value)) : value
  let overrides = readOverrides.get(device)
  if (!overrides) {
    const own = new Map<string, number[]>()
    overrides = own
    readOverrides.set(device, own)
    const ownRead = device.read.bind(device)
    jest.spyOn(device, 'read').mockImplementation(async (uuid: string) => {
      const found = [...own].find(([id]) => uuid.toLowerCase().endsWith(id))
      return found ? [...found[1]] : ownRead(uuid)
    })
  }
  overrides.set(CharacteristicId[name], bytes)
  return jest.mocked(device.read)
}

/** The device as the scan would list it. */
export function peripheralOf(device: VirtualActuator) {
  return { id: device.id, name: device.localName, rssi: device.rssi, advertising: { localName: device.localName } }
}
