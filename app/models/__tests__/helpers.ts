import { RootStoreModel } from '@/models/root-store/root-store'
import { setWifiPasswordVault, type WifiPasswordOwner, type WifiPasswordVault } from '@/models/wifi-password-vault'

/** Texts of the keys the stores translate, as the English table has them. */
export const ENGLISH: Record<string, string> = {
  'global.project': 'Project',
  'global.template': 'Template',
}

export function createRoot(snapshot: object = {}) {
  return RootStoreModel.create(snapshot)
}

/** A credential store in memory, plugged in for the models. */
export function useMemoryVault() {
  const entries = new Map<string, string>()
  const key = (owner: WifiPasswordOwner) => (owner.kind === 'device' ? `d${owner.serialNumber}` : `t${owner.id}`)
  const vault: WifiPasswordVault = {
    async saveWifiPassword(owner, password) {
      entries.set(key(owner), password)
    },
    async loadWifiPassword(owner) {
      return entries.get(key(owner)) ?? null
    },
    async removeWifiPassword(owner) {
      entries.delete(key(owner))
    },
    async listWifiPasswordOwners() {
      return [...entries.keys()].map((stored): WifiPasswordOwner =>
        stored.startsWith('d')
          ? { kind: 'device', serialNumber: Number(stored.slice(1)) }
          : { kind: 'template', id: stored.slice(1) },
      )
    },
  }
  setWifiPasswordVault(vault)
  return entries
}
