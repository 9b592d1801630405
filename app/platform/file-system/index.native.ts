import { Directory, File, Paths } from 'expo-file-system'

import { parentPath, toFileUri, toPlainPath } from './paths'
import type { FileEncoding, FileSystem } from './types'

export * from './paths'
export type { FileEncoding, FileReader, FileSystem, FileToWrite } from './types'

function folderPath(directory: Directory): string {
  return toPlainPath(directory.uri).replace(/\/+$/, '')
}

function info(path: string): { exists: boolean; isDirectory: boolean } {
  const found = Paths.info(toFileUri(path))
  return { exists: found.exists, isDirectory: found.isDirectory === true }
}

/**
 * Looks at the disk to choose the class, since a path alone doesn't tell a file from a folder;
 * throws when nothing is there.
 */
function entryAt(path: string): File | Directory {
  const found = info(path)
  if (!found.exists) throw new Error(`FileSystem => nothing at: ${path}`)
  return found.isDirectory ? new Directory(toFileUri(path)) : new File(toFileUri(path))
}

function writeFile(path: string, content: string | Uint8Array, encoding?: FileEncoding): void {
  const file = new File(toFileUri(path))
  if (!file.exists) file.create()
  file.write(content, encoding ? { encoding } : undefined)
}

/** Android: expo-file-system's File and Directory on the app's own folders. */
export const fileSystem: FileSystem = {
  documentDirectory: folderPath(Paths.document),
  cacheDirectory: folderPath(Paths.cache),

  async exists(path) {
    return info(path).exists
  },
  async isDirectory(path) {
    const found = info(path)
    return found.exists && found.isDirectory
  },
  async readAsString(path, encoding = 'utf8') {
    const file = new File(toFileUri(path))
    return encoding === 'base64' ? file.base64() : file.text()
  },
  readBytes(path) {
    return new File(toFileUri(path)).bytes()
  },
  // Reading the disk file by file costs little here, so a run of reads needs no copy.
  async readerFor() {
    return fileSystem
  },
  async writeAsString(path, content, encoding = 'utf8') {
    writeFile(path, content, encoding)
  },
  async writeBytes(path, bytes) {
    writeFile(path, bytes)
  },
  async writeFiles(files) {
    for (const { path, bytes } of files) {
      // Runs for each file, so `idempotent` is needed when two files share a folder.
      new Directory(toFileUri(parentPath(path))).create({ intermediates: true, idempotent: true })
      writeFile(path, bytes)
    }
  },
  async makeDirectory(path) {
    new Directory(toFileUri(path)).create({ intermediates: true, idempotent: true })
  },
  async readDirectory(path) {
    return new Directory(toFileUri(path))
      .list()
      .map((entry) => entry.name.replace(/\/+$/, ''))
      .sort()
  },
  async rebuild(paths, build) {
    // Every parent is checked before the first delete, so a missing folder throws while the old
    // files are still there.
    for (const path of paths) {
      if (!info(parentPath(path)).isDirectory) throw new Error(`FileSystem => folder does not exist for: ${path}`)
    }
    for (const path of paths) if (info(path).exists) entryAt(path).delete()
    return build(fileSystem)
  },
  async move(from, to) {
    // Looked up first: a missing source throws before the target is deleted.
    const source = entryAt(from)
    if (info(to).exists) entryAt(to).delete()
    await source.move(source instanceof Directory ? new Directory(toFileUri(to)) : new File(toFileUri(to)))
  },
  async delete(path) {
    entryAt(path).delete()
  },
}
