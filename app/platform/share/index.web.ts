import { baseName, fileSystem, toPlainPath } from '@/platform/file-system'

import type { Share } from './types'

export type { Share, ShareOptions } from './types'

/** Keeps the object URL long enough for the browser to start the download. */
const REVOKE_DELAY_MS = 60_000

/** The web has no share sheet for app files: the file is offered as a download instead. */
export const share: Share = {
  async shareFile(url, options) {
    const path = toPlainPath(url)
    const bytes = await fileSystem.readBytes(path)
    const blob = new Blob([bytes as BlobPart], { type: options?.mimeType ?? 'application/octet-stream' })
    const objectUrl = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = objectUrl
    link.download = baseName(path)
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_DELAY_MS)
  },
}
