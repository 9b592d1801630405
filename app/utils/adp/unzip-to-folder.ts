import { fileSystem, isInside, joinPath, parentPath } from '@/platform/file-system'
import { readZipEntries } from '@/utils/zip'

/** Unpacks the zip file at `zipPath` into `folder` (made when missing; existing files are overwritten). */
export async function unzipToFolder(zipPath: string, folder: string): Promise<void> {
  const entries = readZipEntries(await fileSystem.readBytes(zipPath))
  await fileSystem.makeDirectory(folder)
  for (const [name, content] of Object.entries(entries)) {
    const target = joinPath(folder, name)
    if (!isInside(folder, target)) throw new Error(`unsafe zip entry "${name}": outside its folder`)
    if (name.endsWith('/')) {
      await fileSystem.makeDirectory(target)
      continue
    }
    await fileSystem.makeDirectory(parentPath(target))
    await fileSystem.writeBytes(target, content)
  }
}
