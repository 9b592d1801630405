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

/** Makes the shipped package `fileName` bytes that are no zip, until the returned spy is restored. */
export function breakShippedPackage(fileName: string) {
  const assets = jest.requireMock('@/platform/assets').bundledAssets
  const fetchAsset = assets.fetchAsset.bind(assets)
  return jest.spyOn(assets, 'fetchAsset').mockImplementation(async (...args: unknown[]) => {
    const name = args[0] as string
    if (name !== `applications/${fileName}`) return fetchAsset(name)
    return { exists: async () => true, readText: async () => '', readBytes: async () => new Uint8Array([1, 2, 3]) }
  })
}
