import type { DocumentViewer } from './types'

export type { DocumentViewer } from './types'

/** Keeps the object URL long enough for the new tab to load it. */
const REVOKE_DELAY_MS = 60_000

/** Web: the browser's own PDF viewer in a new tab. */
export const documentViewer: DocumentViewer = {
  async openPdf(bytes, fileName) {
    const file = new File([bytes as BlobPart], fileName, { type: 'application/pdf' })
    const objectUrl = URL.createObjectURL(file)
    window.open(objectUrl, '_blank', 'noopener')
    setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_DELAY_MS)
  },
}
