import { fileSystem, joinPath, type FileReader } from '@/platform/file-system'
import { firstFolderWithEntries, type FolderEntry } from '@/utils/adp/application-files'
import { GUI_FOLDER, withoutAdpSuffix } from '@/utils/adp/adp-names'

const HELP_SUFFIX = '.md'
const HELP_PREFIX = 'help'
const TRANSLATION_SUFFIX = '.json'
const TRANSLATION_PREFIX = 'lang'
const ENGLISH = 'en'

export interface PackageLanguageFile {
  lang: string
  path: string
}

/** The gui folders where a package may keep its files: "gui", "gui/gui" and both inside the base folder. */
function guiFolders(folder: string, fileName: string, subfolder?: string): string[] {
  const base = withoutAdpSuffix(fileName)
  const roots = [joinPath(folder, GUI_FOLDER), joinPath(folder, GUI_FOLDER, GUI_FOLDER)]
  const inBase = [joinPath(folder, base, GUI_FOLDER), joinPath(folder, base, GUI_FOLDER, GUI_FOLDER)]
  return [...roots, ...inBase].map((path) => (subfolder ? joinPath(path, subfolder) : path))
}

/**
 * The entries of the first qualifying "help" or "lang" folder, with the predicate for it; else the
 * first non-empty gui folder with the predicate for flat files carrying the prefix.
 */
async function findLanguageFiles(
  files: FileReader,
  folder: string,
  fileName: string,
  subfolder: string,
  suffix: string,
): Promise<FolderEntry[]> {
  const dedicated = await firstFolderWithEntries(files, guiFolders(folder, fileName, subfolder))
  if (dedicated.length > 0) return dedicated.filter((entry) => entry.name.endsWith(suffix))
  const flat = await firstFolderWithEntries(files, guiFolders(folder, fileName))
  return flat.filter((entry) => entry.name.startsWith(subfolder) && entry.name.endsWith(suffix))
}

/**
 * Help texts: the language is the part of the name (split at "_") at the position where the first
 * file holds "en"; without any English file there are no help texts.
 */
export async function applicationHelpFileList(
  folder: string,
  fileName: string,
  reader: FileReader = fileSystem,
): Promise<PackageLanguageFile[]> {
  const files = await findLanguageFiles(reader, folder, fileName, HELP_PREFIX, HELP_SUFFIX)
  const parts = files.map((entry) => entry.name.replace(HELP_SUFFIX, '').toLowerCase().split('_'))
  const english = parts.find((nameParts) => nameParts.includes(ENGLISH))
  if (!english) return []
  const position = english.indexOf(ENGLISH)
  return files.flatMap((entry, i) => (parts[i][position] ? [{ lang: parts[i][position], path: entry.path }] : []))
}

/** Translation files with their language text (the code is its last two characters). */
export async function applicationTranslationFileList(
  folder: string,
  fileName: string,
  reader: FileReader = fileSystem,
): Promise<PackageLanguageFile[]> {
  const files = await findLanguageFiles(reader, folder, fileName, TRANSLATION_PREFIX, TRANSLATION_SUFFIX)
  return files.map((entry) => ({
    lang: entry.name
      .replace(TRANSLATION_SUFFIX, '')
      .replace(`${TRANSLATION_PREFIX}\\`, '')
      .replace(`${TRANSLATION_PREFIX}/`, ''),
    path: entry.path,
  }))
}

/** The upper-case two-letter code of a translation file's language text. */
export function translationLanguageCode(languageText: string): string {
  return languageText.slice(-2).toUpperCase()
}
