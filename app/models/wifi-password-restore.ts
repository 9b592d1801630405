import { isAlive } from 'mobx-state-tree'

import { loadWifiPassword, storeWifiPassword, type WifiPasswordOwner } from './wifi-password-vault'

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
