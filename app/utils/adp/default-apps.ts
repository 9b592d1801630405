import { bundledAssets } from '@/platform/assets'
import { fileSystem, type FileReader } from '@/platform/file-system'
import { documentPath, stemOf } from '@/utils/adp/adp-names'
import { unzipApplication } from '@/utils/adp/unzip-application'
import { logger } from '@/utils/logger'

/** The packages that ship with the app, in shipping order. */
export const SHIPPED_APPLICATION_FILES = [
  '00_qdx460tx.adp',
  '00_qfx460tx.adp',
  '00_qbx460tx.adp',
  '00_democase.adp',
  '01_heizung_1hk_at_qdx_v2.1.adp',
] as const

export interface DefaultApp {
  fileName: string
  /** The unpacked folder, ending in "/"; none when the package could not be brought in. */
  path?: string
  /** The files it was unpacked into (on the web still in memory), so the parse need not read them back. */
  unpacked?: FileReader
}

/**
 * Copies each shipped package into the document folder, replacing the copy and folder of the last
 * start, and unpacks it. A package that cannot be copied or unpacked has no path (and a log line),
 * so one broken asset does not keep the others out. The packages are brought in side by side (each in
 * its own files). Each copy and folder is made with `rebuild`: on the web in memory, then stored in
 * one step, since every step on the browser's storage is a transaction that waits and a package made
 * some ten of them one after the other.
 */
export function loadDefaultApps(): Promise<DefaultApp[]> {
  return Promise.all(SHIPPED_APPLICATION_FILES.map(loadDefaultApp))
}

async function loadDefaultApp(fileName: (typeof SHIPPED_APPLICATION_FILES)[number]): Promise<DefaultApp> {
  try {
    const bytes = await (await bundledAssets.fetchAsset(`applications/${fileName}`)).readBytes()
    let unpacked: FileReader | undefined
    const path = await fileSystem.rebuild([documentPath(fileName), documentPath(stemOf(fileName))], async (files) => {
      unpacked = files
      await files.writeBytes(documentPath(fileName), bytes)
      // As in place: what the unpacking got to is kept even when it failed (logged).
      return unzipApplication(fileName, false, files)
    })
    return { fileName, path, unpacked }
  } catch (error) {
    logger.error(`loadDefaultApps => Error: could not bring in ${fileName}`, error)
    return { fileName }
  }
}
