import { Settings } from '@/config/settings'
import { documentViewer } from '@/platform/document-viewer'
import { urlOpener } from '@/platform/open-url'
import { clientFactory, resolveHost } from '@/services/http'
import { logger } from '@/utils/logger'

import { messageOf } from './local-copies'

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d] // "%PDF-"
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

const downloads = clientFactory.createDefaultClient('')

/** The local store's own origin, when the store is the development server on loopback. */
function localStoreOrigin(): string | undefined {
  try {
    const store = new URL(resolveHost(Settings.http.appStoreApi.url))
    return store.protocol === 'http:' && LOOPBACK_HOSTS.has(store.hostname) ? store.origin : undefined
  } catch {
    return undefined
  }
}

/** Whether a document address may be downloaded into the viewer: https, or the local store itself. */
export function isViewerAddress(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return parsed.protocol === 'https:' || (parsed.origin !== 'null' && parsed.origin === localStoreOrigin())
}

export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, index) => bytes[index] === byte)
}

/** A name of the app's own making: nothing of the address reaches the file system. */
export function generatedDocumentName(): string {
  return `document-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}.pdf`
}

async function download(url: string): Promise<Uint8Array> {
  const response = await downloads.get<ArrayBuffer>(url, undefined, { responseType: 'arraybuffer' })
  if (!response.ok || !response.data) throw new Error(`Download of ${url} failed: ${response.problem}`)
  return response.data instanceof Uint8Array ? response.data : new Uint8Array(response.data)
}

/**
 * Opens a store document or a help link: a PDF from an allowed address in the system's viewer,
 * any other link in the browser. Failures are only logged.
 */
export async function openStoreDocument(url: string): Promise<void> {
  try {
    if (!isViewerAddress(url)) return await urlOpener.openUrl(url)
    const bytes = await download(url)
    if (!isPdf(bytes)) return await urlOpener.openUrl(url)
    await documentViewer.openPdf(bytes, generatedDocumentName())
  } catch (error) {
    logger.error(`UseApplicationDetails::openPDFWithAndroid => Error: ${messageOf(error)}`)
  }
}
