import { getParent, hasParent, type IAnyStateTreeNode } from 'mobx-state-tree'

import type { WifiPasswordOwner } from '@/services/password-storage'

export type { WifiPasswordOwner }

/** Where the clear Wi-Fi passwords of devices and templates live (never the saved tree). */
export interface WifiPasswordVault {
  saveWifiPassword(owner: WifiPasswordOwner, password: string): Promise<unknown>
  loadWifiPassword(owner: WifiPasswordOwner): Promise<string | null>
  removeWifiPassword(owner: WifiPasswordOwner): Promise<void>
  /** Every owner that has a stored password; may fail. */
  listWifiPasswordOwners(): Promise<WifiPasswordOwner[]>
}

let vault: WifiPasswordVault | undefined
const pendingByOwner = new Map<string, Promise<unknown>>()

/** Plugs in another vault (tests, tools); the app uses the secure credential store. */
export function setWifiPasswordVault(replacement: WifiPasswordVault | undefined): void {
  vault = replacement
}

// Loaded on first use, so pure tools (benchmarks) can use the models without the native store.
async function currentVault(): Promise<WifiPasswordVault> {
  if (!vault) vault = (await import('@/services/password-storage')).passwordStorage
  return vault
}

function ownerKey(owner: WifiPasswordOwner): string {
  return owner.kind === 'device' ? `device:${owner.serialNumber}` : `template:${owner.id}`
}

/** Writes to one owner's entry run in the order they were started, so the newest value stays. */
function enqueue(owner: WifiPasswordOwner, work: (target: WifiPasswordVault) => Promise<unknown>): Promise<unknown> {
  const key = ownerKey(owner)
  const next = (pendingByOwner.get(key) ?? Promise.resolve())
    .catch(() => undefined)
    .then(async () => work(await currentVault()))
  pendingByOwner.set(key, next)
  const forget = () => {
    if (pendingByOwner.get(key) === next) pendingByOwner.delete(key)
  }
  next.then(forget, forget)
  return next
}

/** Keeps the password for the owner; an empty one removes the entry. The vault logs failures. */
export function storeWifiPassword(owner: WifiPasswordOwner, password: string): Promise<unknown> {
  return enqueue(owner, (target) =>
    password === '' ? target.removeWifiPassword(owner) : target.saveWifiPassword(owner, password),
  )
}

export function forgetWifiPassword(owner: WifiPasswordOwner): Promise<unknown> {
  return enqueue(owner, (target) => target.removeWifiPassword(owner))
}

/** The stored password, read after every write already started for the owner. */
export async function loadWifiPassword(owner: WifiPasswordOwner): Promise<string | null> {
  return (await enqueue(owner, (target) => target.loadWifiPassword(owner))) as string | null
}

/**
 * The owners among `owners` whose stored password is worth reading: those the vault lists, and those
 * with a write under way that the listing may not show yet. All of them when the vault cannot list.
 */
export async function ownersWithStoredWifiPassword<T extends WifiPasswordOwner>(owners: readonly T[]): Promise<T[]> {
  const writing = new Set(owners.map(ownerKey).filter((key) => pendingByOwner.has(key)))
  let listed: Set<string>
  try {
    listed = new Set((await (await currentVault()).listWifiPasswordOwners()).map(ownerKey))
  } catch {
    return [...owners]
  }
  return owners.filter((owner) => listed.has(ownerKey(owner)) || writing.has(ownerKey(owner)))
}

const pendingRestores = new Set<Promise<unknown>>()

/** Counts `work` (a restore that reads and applies several entries) until it ends, for `flushWifiPasswords`. */
export function trackWifiPasswordWork(work: Promise<unknown>): void {
  pendingRestores.add(work)
  const forget = () => pendingRestores.delete(work)
  work.then(forget, forget)
}

/** Resolves once every write and restore started so far, and any they started, has landed (tests, shutdown). */
export async function flushWifiPasswords(): Promise<void> {
  for (;;) {
    const pending = [...pendingByOwner.values(), ...pendingRestores]
    if (pending.length === 0) return
    await Promise.all(pending.map((work) => work.catch(() => undefined)))
  }
}

interface PasswordOwnerNode {
  wifiPasswordOwner?: WifiPasswordOwner
}

/** The device or template that holds this node, found up the tree. */
export function findWifiPasswordOwner(node: IAnyStateTreeNode): WifiPasswordOwner | undefined {
  let current = node
  while (hasParent(current)) {
    current = getParent(current)
    const owner = (current as PasswordOwnerNode).wifiPasswordOwner
    if (owner) return owner
  }
  return undefined
}
