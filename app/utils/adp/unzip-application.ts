import { type FileSystem, fileSystem, joinPath } from '@/platform/file-system'
import { guidGenerator } from '@/models/root-store/guid-generator'
import { applicationFile } from '@/utils/adp/application-files'
import {
  DEFINITION_FILE,
  GUI_FOLDER,
  GUI_ZIP,
  MOTOR_CONFIG_FILE,
  PROGRAM_CONFIG_FILE,
  ZIP_SUFFIX,
  asFolder,
  documentPath,
  stemOf,
  withoutAdpSuffix,
} from '@/utils/adp/adp-names'
import { unzipToFolder } from '@/utils/adp/unzip-to-folder'
import { logger } from '@/utils/logger'
import { base64ToArrayBuffer } from '@/utils/tools'

const TEMP_PREFIX = 'temp_'

async function unpackGuiZip(zipPath: string, folder: string, files: FileSystem): Promise<void> {
  await unzipToFolder(zipPath, joinPath(folder, GUI_FOLDER), files)
  await files.delete(zipPath)
}

/**
 * Unpacks the inner "gui.zip" (at the package root, else in the base folder named like the package)
 * into "gui/" and deletes it. Reports whether that worked; a failure is also logged.
 */
export async function unzipApplicationGui(
  folder: string,
  name: string,
  files: FileSystem = fileSystem,
): Promise<boolean> {
  try {
    await unpackGuiZip(joinPath(folder, GUI_ZIP), folder, files)
    return true
  } catch {
    try {
      await unpackGuiZip(joinPath(folder, withoutAdpSuffix(name), GUI_ZIP), folder, files)
      return true
    } catch (error) {
      logger.error('Error while unziping project gui', error)
      return false
    }
  }
}

const guiZipPlaces = (folder: string, name: string) => [
  joinPath(folder, GUI_ZIP),
  joinPath(folder, withoutAdpSuffix(name), GUI_ZIP),
]
const definitionOf = (folder: string) => joinPath(folder, GUI_FOLDER, DEFINITION_FILE)

async function hasGuiZip(folder: string, name: string, files: FileSystem = fileSystem): Promise<boolean> {
  const found = await Promise.all(guiZipPlaces(folder, name).map((path) => files.exists(path)))
  return found.some(Boolean)
}

/**
 * Unpacks a package of the document folder (a shipped "x.adp", or a saved name with ".zip") into the
 * folder of its stem and gives that folder, or nothing (logged) when the package cannot be unpacked.
 * `files` is where the document folder is: the app's, or a scratch copy to put in place afterwards.
 */
export async function unzipApplication(
  fileName: string,
  downloaded = false,
  files: FileSystem = fileSystem,
): Promise<string | undefined> {
  try {
    const packageName = downloaded ? `${fileName}${ZIP_SUFFIX}` : fileName
    const folder = asFolder(documentPath(stemOf(packageName)))
    await unzipToFolder(documentPath(packageName), folder, files)
    // A saved package whose gui zip lay in the base folder of its save (named after the key it was
    // saved under, which its file name no longer tells) keeps the gui that save unpacked.
    if (downloaded && !(await hasGuiZip(folder, fileName, files)) && (await files.exists(definitionOf(folder))))
      return folder
    if (!(await unzipApplicationGui(folder, fileName, files))) return undefined
    return folder
  } catch (error) {
    logger.error('Error while unziping application', error)
    return undefined
  }
}

/** Writes a package that arrived as base64 text to a temporary zip in the document folder. */
export async function saveDownloadedApplicationAdp(base64: string): Promise<{ success: true; path: string }> {
  try {
    const path = documentPath(`${TEMP_PREFIX}${guidGenerator()}${ZIP_SUFFIX}`)
    await fileSystem.writeBytes(path, Uint8Array.from(base64ToArrayBuffer(base64)))
    return { success: true, path }
  } catch (error) {
    throw new Error(`saveDownloadedApplication -> Error: ${(error as Error).message}`)
  }
}

export interface UnzippedApplication {
  path: string
  id?: string
  appId?: string
}

const UNZIP_DOWNLOADED_ERROR = 'unzipDownloadedApplication -> Error: '

/** A package that is not laid out as a package must be; `missing` names each part it lacks. */
export class PackageLayoutError extends Error {
  constructor(
    readonly missing: string[],
    where = '',
  ) {
    super(`${UNZIP_DOWNLOADED_ERROR}the package lacks ${missing.join(', ')}${where}`)
    this.name = 'PackageLayoutError'
  }
}

/**
 * What an unpacked package lacks of the parts the app reads: the program and the motor configuration at
 * its root, and the inner gui zip at its root or in the base folder.
 */
async function checkPackageParts(folder: string, name: string): Promise<void> {
  const base = withoutAdpSuffix(name)
  const missing: string[] = []
  for (const file of [PROGRAM_CONFIG_FILE, MOTOR_CONFIG_FILE])
    if (!(await fileSystem.exists(joinPath(folder, file)))) missing.push(file)
  const guiMissing = !(await hasGuiZip(folder, name))
  if (guiMissing) missing.push(GUI_ZIP)
  if (missing.length > 0)
    throw new PackageLayoutError(missing, guiMissing ? ` (${GUI_ZIP} looked for at its root and in ${base}/)` : '')
}

/** Unpacks a saved zip beside itself, its gui too, and reads `id` and `appId` of its definition. */
export async function unzipDownloadedApplication(
  zipPath: string,
  name: string,
  deleteZip = false,
): Promise<UnzippedApplication> {
  try {
    const folder = asFolder(zipPath.slice(0, -ZIP_SUFFIX.length))
    await unzipToFolder(zipPath, folder)
    if (deleteZip) await fileSystem.delete(zipPath)
    await checkPackageParts(folder, name)
    if (!(await unzipApplicationGui(folder, name))) throw new Error(`${GUI_ZIP} could not be unpacked`)
    const definitionPath = definitionOf(folder)
    if (!(await fileSystem.exists(definitionPath))) throw new PackageLayoutError([`${GUI_ZIP}/${DEFINITION_FILE}`])
    const parsed = JSON.parse(await applicationFile(definitionPath)) as {
      application?: { id?: unknown; appId?: unknown }
    } | null
    if (!parsed?.application || typeof parsed.application !== 'object') throw new Error('definition has no application')
    const { id, appId } = parsed.application
    return {
      path: folder,
      id: typeof id === 'string' ? id : undefined,
      appId: typeof appId === 'string' ? appId : undefined,
    }
  } catch (error) {
    if (error instanceof PackageLayoutError) throw error
    throw new Error(`${UNZIP_DOWNLOADED_ERROR}${(error as Error).message}`)
  }
}
