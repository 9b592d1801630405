/** How a text is stored in a file: as UTF-8, or base64 of the file's bytes. */
export type FileEncoding = 'utf8' | 'base64'

/** One file of a `writeFiles` batch. */
export interface FileToWrite {
  path: string
  bytes: Uint8Array
}

/** The reading half of the file system. */
export interface FileReader {
  exists(path: string): Promise<boolean>
  isDirectory(path: string): Promise<boolean>
  readAsString(path: string, encoding?: FileEncoding): Promise<string>
  readBytes(path: string): Promise<Uint8Array>
  /** The names (not paths) of the folder's direct entries, sorted. */
  readDirectory(path: string): Promise<string[]>
}

/**
 * The app's files. Paths are absolute: `documentDirectory` or `cacheDirectory` joined with "/" and
 * the relative path. A "file://" URI (as pickers hand them out) is accepted wherever a path is.
 * Every operation fails with an Error whose message names the path; none of them logs.
 */
export interface FileSystem extends FileReader {
  /** The app's own document folder, without a trailing "/". */
  readonly documentDirectory: string
  /** The app's cache folder, without a trailing "/". */
  readonly cacheDirectory: string

  /**
   * For many reads in a row below `folder` (a package being parsed). On the web the folder with
   * everything below it is read in one go and the reads are answered from that copy, so what is
   * written there later does not show in them; a path outside the folder is read as usual. Android
   * reads the disk at every call.
   */
  readerFor(folder: string): Promise<FileReader>
  /** Creates or overwrites the file; its folder must exist. */
  writeAsString(path: string, content: string, encoding?: FileEncoding): Promise<void>
  writeBytes(path: string, bytes: Uint8Array): Promise<void>
  /**
   * Creates or overwrites every file, making the folders they need. On the web they are stored
   * together, so a failure leaves none of them written; Android writes them one after the other.
   */
  writeFiles(files: readonly FileToWrite[]): Promise<void>
  /** Creates the folder and every missing folder above it; an existing folder is no error. */
  makeDirectory(path: string): Promise<void>
  /**
   * Makes the files at `paths` (each a file, or a folder with everything in it) anew: `build` writes
   * them, and reads nothing else, on a file system where they are gone at first; what it made then
   * takes their place. The folder of each path must exist. On the web `build` works in memory and
   * the result is stored in one transaction, so a failed build or store leaves the old files whole;
   * Android deletes them first and `build` writes in place. Afterwards the file system given to
   * `build` still reads what it made there.
   */
  rebuild<T>(paths: readonly string[], build: (files: FileSystem) => Promise<T>): Promise<T>
  /** Moves a file or a whole folder; an existing target is replaced. */
  move(from: string, to: string): Promise<void>
  /** Deletes a file or a folder with everything in it; fails when nothing is there. */
  delete(path: string): Promise<void>
}
