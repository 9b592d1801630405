import { type FileToWrite, fileSystem, isInside, joinPath } from '@/platform/file-system'
import { readZipEntries } from '@/utils/zip'

/**
 * Unpacks the zip file at `zipPath` into `folder` (made when missing; existing files are overwritten).
 * Every entry is checked before the first is written, and the files are written as one batch.
 */
export async function unzipToFolder(zipPath: string, folder: string): Promise<void> {
  const entries = readZipEntries(await fileSystem.readBytes(zipPath))
  const folders = [folder]
  const files: FileToWrite[] = []
  for (const [name, content] of Object.entries(entries)) {
    const target = joinPath(folder, name)
    if (!isInside(folder, target)) throw new Error(`unsafe zip entry "${name}": outside its folder`)
    if (name.endsWith('/')) folders.push(target)
    else files.push({ path: target, bytes: content })
  }
  for (const path of folders) await fileSystem.makeDirectory(path)
  await fileSystem.writeFiles(files)
}
