import type { PageDocument } from './types'

/** Test binding: tests set `path` to play an address and read the language set last. */
export const pageDocument: PageDocument & { path: string | undefined; language: string | undefined } = {
  path: undefined,
  language: undefined,
  currentPath() {
    return this.path
  },
  setLanguage(code) {
    this.language = code
  },
}
