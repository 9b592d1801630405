import { reaction } from 'mobx'

import { ble } from '@/communications/ble'

/**
 * The whole-property reads (a priority array above all) that the connected device answered with "no
 * such object or property", by object and property. A poll that asks them again every 2 s learns
 * nothing new and only fills the log; a new link (another device, or the same one after a restart
 * with another application) asks afresh.
 */
class RefusedWholeReads {
  private readonly refused = new Set<string>()
  private watching = false

  has(obj: number, prop: number): boolean {
    return this.refused.has(key(obj, prop))
  }

  remember(obj: number, prop: number): void {
    this.watchLink()
    this.refused.add(key(obj, prop))
  }

  clear(): void {
    this.refused.clear()
  }

  private watchLink(): void {
    if (this.watching) return
    this.watching = true
    reaction(
      () => ble.connectedBleDevice,
      () => this.clear(),
    )
  }
}

const key = (obj: number, prop: number) => `${obj}:${prop}`

export const refusedWholeReads = new RefusedWholeReads()
