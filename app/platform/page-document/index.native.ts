import type { PageDocument } from './types'

// A phone app has no page and no address.
export const pageDocument: PageDocument = {
  currentPath: () => undefined,
  setLanguage: () => undefined,
}
