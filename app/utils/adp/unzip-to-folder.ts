import { type FileSystem, type FileToWrite, fileSystem, isInside, joinPath } from '@/platform/file-system'
import { readZipEntries } from '@/utils/zip'

/**
 * Unpacks the zip file at `zipPath` into `folder` (made when missing; existing files are overwritten).
 * Every entry is checked before the first is written, and the files are written as one batch.
 */
export async function unzipToFolder(zipPath: string, folder: string, files: FileSystem = fileSystem): Promise<void> {
  const entries = await readZipEntries(await files.readBytes(zipPath))
  const folders = [folder]
  const written: FileToWrite[] = []
  for (const [name, content] of Object.entries(entries)) {
    const target = joinPath(folder, name)
    if (!isInside(folder, target)) throw new Error(`unsafe zip entry "${name}": outside its folder`)
    if (name.endsWith('/')) folders.push(target)
    else written.push({ path: target, bytes: content })
  }
  for (const path of folders) await files.makeDirectory(path)
  await files.writeFiles(written)
}
