import { isAlive } from 'mobx-state-tree'

import {
  loadWifiPassword,
  ownersWithStoredWifiPassword,
  storeWifiPassword,
  trackWifiPasswordWork,
  type WifiPasswordOwner,
} from './wifi-password-vault'

interface WifiPasswordHolder {
  readonly wifiPasswordOwner: WifiPasswordOwner
  readonly network: { readonly wifi: { readonly password: string; restorePassword(value: string): void } }
}

/**
 * Brings an owner's clear Wi-Fi password back after a start. A password already in memory can only
 * come from a saved tree of an earlier version: it moves into the credential store (the next save
 * leaves it out). Otherwise the stored one is read back, unless the user typed one meanwhile.
 */
export async function restoreWifiPassword(holder: WifiPasswordHolder): Promise<void> {
  const owner = holder.wifiPasswordOwner
  const { wifi } = holder.network
  if (wifi.password !== '') {
    await storeWifiPassword(owner, wifi.password)
    return
  }
  const stored = await loadWifiPassword(owner)
  if (stored && isAlive(wifi) && wifi.password === '') wifi.restorePassword(stored)
}

/** Restores every holder's password; each failure was logged by the vault. */
export async function restoreWifiPasswords(holders: readonly WifiPasswordHolder[]): Promise<void> {
  await Promise.all(holders.map((holder) => restoreWifiPassword(holder).catch(() => undefined)))
}

/** Clear passwords found in a saved tree of an earlier version, by device serial number, until the next start's reset. */
const legacyDevicePasswords = new Map<number, string>()

/** Notes a clear password that a device's saved snapshot still carries (trees of earlier versions). */
export function noteLegacyDevicePassword(serialNumber: unknown, password: unknown): void {
  if (typeof serialNumber === 'number' && typeof password === 'string' && password !== '')
    legacyDevicePasswords.set(serialNumber, password)
}

export interface DevicePasswordTarget {
  /** The serial numbers of the devices, read without bringing every device to life. */
  serialNumbers(): number[]
  /** Gives the passwords back in one action, so many of them cause one save, not one each. */
  restorePasswords(found: readonly (readonly [serialNumber: number, password: string])[]): void
}

/**
 * Brings the devices' Wi-Fi passwords back after a start. Only a device that has a stored password is
 * read and touched (a tree of a thousand devices is neither asked for one by one nor brought to life
 * for it); a clear password of an earlier tree moves into the credential store first.
 */
export function restoreDeviceWifiPasswords(target: DevicePasswordTarget): Promise<void> {
  const work = (async () => {
    const serialNumbers = target.serialNumbers()
    const known = new Set(serialNumbers)
    for (const [serialNumber, password] of legacyDevicePasswords) {
      if (known.has(serialNumber)) void storeWifiPassword({ kind: 'device', serialNumber }, password)
    }
    legacyDevicePasswords.clear()
    const owners = serialNumbers.map((serialNumber) => ({ kind: 'device', serialNumber }) as const)
    const found = await Promise.all(
      (await ownersWithStoredWifiPassword(owners)).map(async (owner) => {
        const stored = await loadWifiPassword(owner).catch(() => null)
        return [owner.serialNumber, stored] as const
      }),
    )
    const withPassword = found.filter((entry): entry is readonly [number, string] => !!entry[1])
    if (withPassword.length > 0) target.restorePasswords(withPassword)
  })()
  trackWifiPasswordWork(work)
  return work
}
