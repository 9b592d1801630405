/** Where `readFile` keeps verified files by number and CRC; `ble` can be handed another one. */
export interface DeviceFileCache {
  getDataFromCache(name: string): Promise<number[] | undefined>
  saveDataToCache(name: string, bytes: number[]): Promise<void>
}

/** A cache that lasts as long as the process: for tools and for a link not yet given the app's own. */
export class MemoryDeviceFileCache implements DeviceFileCache {
  private readonly entries = new Map<string, number[]>()

  async getDataFromCache(name: string): Promise<number[] | undefined> {
    const found = this.entries.get(name)
    return found ? [...found] : undefined
  }

  async saveDataToCache(name: string, bytes: number[]): Promise<void> {
    this.entries.set(name, [...bytes])
  }
}

/** "Devicefile-<number>-<crc>": no serial number, so devices with equal files share the entry. */
export function deviceFileCacheName(fileNumber: number, crc: number): string {
  return `Devicefile-${fileNumber}-${crc}`
}
