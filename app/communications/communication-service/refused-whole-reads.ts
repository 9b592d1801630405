import { reaction, type IReactionDisposer } from 'mobx'
import { isAlive } from 'mobx-state-tree'

import { ble } from '@/communications/ble'
import type { Device } from '@/models/device'

import { channelFor } from './channel'
import { cloudAddressOf } from './network-config'

/** The way a device was reached when it refused a read: its refusals hold while this way does. */
export interface RefusalScope {
  key: string
  /** Watched: any change ends the refusals of the scope. */
  way: () => unknown
}

/** The Bluetooth link: a new link (another device, or the same one restarted) asks afresh. */
export const bleScope: RefusalScope = { key: 'ble', way: () => ble.connectedBleDevice }

/** One cloud device, while its channel stays the cloud. */
export function cloudScope(device: Device): RefusalScope {
  const { projectId, deviceId } = cloudAddressOf(device)
  return { key: `cloud:${projectId}/${deviceId}`, way: () => (isAlive(device) ? channelFor(device) : 'none') }
}

/**
 * The whole-property reads (a priority array above all) that a device answered with "no such object
 * or property", by the way it was reached, object and property. A poll that asks them again every
 * 2 s learns nothing new and only fills the log; a new visit, or another way to the device (a new
 * link, the cloud going away and back), asks afresh.
 */
class RefusedWholeReads {
  private readonly refused = new Map<string, Set<string>>()
  private readonly watches = new Map<string, IReactionDisposer>()

  has(scope: RefusalScope, obj: number, prop: number): boolean {
    return this.refused.get(scope.key)?.has(key(obj, prop)) ?? false
  }

  remember(scope: RefusalScope, obj: number, prop: number): void {
    let reads = this.refused.get(scope.key)
    if (!reads) {
      reads = new Set()
      this.refused.set(scope.key, reads)
      this.watches.set(
        scope.key,
        reaction(scope.way, () => this.forget(scope.key)),
      )
    }
    reads.add(key(obj, prop))
  }

  /** The start of a visit: every device is asked afresh. */
  clear(): void {
    for (const scopeKey of [...this.refused.keys()]) this.forget(scopeKey)
  }

  private forget(scopeKey: string): void {
    this.watches.get(scopeKey)?.()
    this.watches.delete(scopeKey)
    this.refused.delete(scopeKey)
  }
}

const key = (obj: number, prop: number) => `${obj}:${prop}`

export const refusedWholeReads = new RefusedWholeReads()

/** Forgets every refusal; the device screen calls it when a visit starts. */
export function forgetRefusedReads(): void {
  refusedWholeReads.clear()
}
