/*
 * Stands in for the system viewer by listing the documents it was given.
 */
import type { DocumentViewer } from './types'

export type { DocumentViewer } from './types'

/** Tests: records what was shown; `failWith` fails the next one. */
export function createMemoryDocumentViewer(): DocumentViewer & {
  readonly shown: { fileName: string; bytes: Uint8Array }[]
  failWith?: Error
} {
  const viewer = {
    shown: [] as { fileName: string; bytes: Uint8Array }[],
    failWith: undefined as Error | undefined,
    async openPdf(bytes: Uint8Array, fileName: string) {
      // Cleared before the throw, so `failWith` hits a single call and the next one is recorded
      // again. The failed call adds nothing to `shown`.
      const failure = viewer.failWith
      viewer.failWith = undefined
      if (failure) throw failure
      viewer.shown.push({ fileName, bytes })
    },
  }
  return viewer
}

export const documentViewer = createMemoryDocumentViewer()
