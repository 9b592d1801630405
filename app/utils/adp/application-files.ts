import { fileSystem, joinPath, type FileEncoding, type FileReader } from '@/platform/file-system'
import { ZIP_SUFFIX, documentPath } from '@/utils/adp/adp-names'
import { logger } from '@/utils/logger'

const FILE_PATH_ERROR = 'Error while getting application file path: '

export interface FolderEntry {
  name: string
  path: string
}

function normaliseEncoding(encoding?: string): FileEncoding {
  return encoding === 'base64' ? 'base64' : 'utf8'
}

/** A package file's content; a missing file fails with "Application file not found: " and the path. */
export async function applicationFile(
  path: string,
  encoding?: string,
  files: FileReader = fileSystem,
): Promise<string> {
  try {
    if (!(await files.exists(path))) throw new Error(`Application file not found: ${path}`)
    return await files.readAsString(path, normaliseEncoding(encoding))
  } catch (error) {
    logger.error(`${FILE_PATH_ERROR}${path}`, error)
    throw error
  }
}

/** A package file's content, or nothing when it does not exist. */
export async function getApplicationFile(
  path: string,
  encoding?: string,
  files: FileReader = fileSystem,
): Promise<string | undefined> {
  try {
    if (!(await files.exists(path))) return undefined
    return await files.readAsString(path, normaliseEncoding(encoding))
  } catch (error) {
    logger.error(`${FILE_PATH_ERROR}${path}`, error)
    throw error
  }
}

/** A JSON file parsed, or an empty object when it does not exist. */
export async function definition(path: string): Promise<unknown> {
  const text = await getApplicationFile(path)
  return text === undefined ? {} : JSON.parse(text)
}

/** The entries of the first of the folders that exists and holds at least one entry. */
export function readFirstExistingDir(...folders: string[]): Promise<FolderEntry[]> {
  return firstFolderWithEntries(fileSystem, folders)
}

/** `readFirstExistingDir` through the given reader. */
export async function firstFolderWithEntries(files: FileReader, folders: string[]): Promise<FolderEntry[]> {
  for (const folder of folders) {
    if (!(await files.exists(folder)) || !(await files.isDirectory(folder))) continue
    const names = await files.readDirectory(folder)
    if (names.length > 0) return names.map((name) => ({ name, path: joinPath(folder, name) }))
  }
  return []
}

function packagePath(fileName: string, downloaded: boolean): string {
  return documentPath(downloaded ? `${fileName}${ZIP_SUFFIX}` : fileName)
}

/** The whole package as base64 text (the file name with ".zip" for a saved package). */
export async function readApplicationFile(fileName: string, downloaded = false): Promise<string> {
  const path = packagePath(fileName, downloaded)
  try {
    if (!(await fileSystem.exists(path))) throw new Error(`Application file not found: ${path}`)
    return await fileSystem.readAsString(path, 'base64')
  } catch (error) {
    logger.error(`Error while reading application: ${path}`, error)
    throw error
  }
}

/** Deletes an unpacked package folder; false (and a log line) when that failed. */
export async function removeApplication(folder: string): Promise<boolean> {
  try {
    if (await fileSystem.exists(folder)) await fileSystem.delete(folder)
    return true
  } catch (error) {
    logger.error(`${FILE_PATH_ERROR}${folder}`, error)
    return false
  }
}

/** Deletes a saved package file (the name with ".zip"); false (and a log line) when that failed. */
export async function removeApplicationFile(fileName: string): Promise<boolean> {
  const path = packagePath(fileName, true)
  try {
    if (await fileSystem.exists(path)) await fileSystem.delete(path)
    return true
  } catch (error) {
    logger.error(`Error while trying to remove application: ${path}`, error)
    return false
  }
}
