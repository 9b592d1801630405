import { ApplicationSource } from '@/models/application-enums'
import { fileSystem } from '@/platform/file-system'
import { removeApplication, removeApplicationFile } from '@/utils/adp/application-files'
import { ZIP_SUFFIX, asFolder, documentPath, isSafeFileNamePart } from '@/utils/adp/adp-names'
import { saveDownloadedApplicationAdp, unzipDownloadedApplication } from '@/utils/adp/unzip-application'

export const IMPORTED_PREFIX = 'application'

/** A package whose definition names another application than the one it was fetched for. */
export class PackageIdMismatchError extends Error {
  constructor(
    readonly expectedId: string,
    readonly packageId: string | undefined,
  ) {
    super(`the package holds application ${packageId ?? '(none)'}, not ${expectedId}`)
    this.name = 'PackageIdMismatchError'
  }
}

/** GUID texts compared without dashes and letter case. */
const sameId = (a: string, b: string | undefined) =>
  b !== undefined && a.replaceAll('-', '').toLowerCase() === b.replaceAll('-', '').toLowerCase()
export const APP_STORE_PREFIX = 'appstore_application'

/** The source of a package, read from its name in the document folder. */
export function sourceOfFileName(fileName: string): ApplicationSource {
  if (fileName.startsWith(APP_STORE_PREFIX)) return ApplicationSource.appStore
  if (fileName.startsWith(IMPORTED_PREFIX)) return ApplicationSource.imported
  return ApplicationSource.local
}

function checkedPart(what: string, value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (!isSafeFileNamePart(value)) throw new Error(`${what} "${value}" is not a safe file name`)
  return value
}

/** The name of a saved package: the prefix, then "_" and the appId, then "_" and the id, each when present. */
export function savedPackageName(source: ApplicationSource, appId?: string, id?: string): string {
  const prefix = source === ApplicationSource.imported ? IMPORTED_PREFIX : APP_STORE_PREFIX
  const parts = [checkedPart('appId', appId), checkedPart('id', id)].filter((part) => part !== undefined)
  return [prefix, ...parts].join('_')
}

async function replaceWith(from: string, to: string): Promise<void> {
  if (await fileSystem.exists(to)) await fileSystem.delete(to)
  await fileSystem.move(from, to)
}

/**
 * Writes a base64 package to a temporary zip, unpacks it beside itself and lets `read` take it in from
 * there under its final name; only then does it replace the saved package of that name. On any failure
 * the temporary files go and a saved package of the same name keeps its files.
 * The key, `appId` and `id` only become file names when they are safe; otherwise this fails. With
 * `expectedId`, a package whose definition names another id fails with `PackageIdMismatchError`
 * before anything is kept.
 */
export async function savePackage<T>(
  key: string,
  base64: string,
  source: ApplicationSource,
  read: (fileName: string, folder: string) => Promise<T>,
  expectedId?: string,
): Promise<{ fileName: string; folder: string; result: T }> {
  checkedPart('key', key)
  const prefix = source === ApplicationSource.imported ? IMPORTED_PREFIX : APP_STORE_PREFIX
  const { path: zipPath } = await saveDownloadedApplicationAdp(base64)
  try {
    const unpacked = await unzipDownloadedApplication(zipPath, `${prefix}${key}`)
    if (expectedId !== undefined && !sameId(expectedId, unpacked.id)) {
      await removeApplication(unpacked.path)
      throw new PackageIdMismatchError(expectedId, unpacked.id)
    }
    const fileName = savedPackageName(source, unpacked.appId, unpacked.id)
    const result = await read(fileName, unpacked.path)
    await replaceWith(zipPath, documentPath(`${fileName}${ZIP_SUFFIX}`))
    await replaceWith(unpacked.path.replace(/\/$/, ''), documentPath(fileName))
    return { fileName, folder: asFolder(documentPath(fileName)), result }
  } catch (error) {
    await removeTemporaryFiles(zipPath)
    throw error
  }
}

/** Nothing reads or deletes the temporary zip and its folder later, so a failed save takes them away. */
async function removeTemporaryFiles(zipPath: string): Promise<void> {
  await removeApplication(zipPath)
  await removeApplication(zipPath.slice(0, -ZIP_SUFFIX.length))
}

/** Deletes a package's folder and, when asked, its saved zip; false when either deletion failed. */
export async function removeSavedPackage(folder: string, fileName: string, withPackageFile: boolean): Promise<boolean> {
  const folderRemoved = await removeApplication(folder)
  const fileRemoved = withPackageFile ? await removeApplicationFile(fileName) : true
  return folderRemoved && fileRemoved
}
