import * as Sharing from 'expo-sharing'

import { fileSystem } from '@/platform/file-system'

import type { DocumentViewer } from './types'

export type { DocumentViewer } from './types'

export const PDF_MIME_TYPE = 'application/pdf'
const DOCUMENTS_FOLDER = 'documents'

/** Android: the file lands in the app's cache and goes to the apps that open "application/pdf". */
export const documentViewer: DocumentViewer = {
  async openPdf(bytes, fileName) {
    const folder = `${fileSystem.cacheDirectory}/${DOCUMENTS_FOLDER}`
    await fileSystem.makeDirectory(folder)
    const path = `${folder}/${fileName}`
    await fileSystem.writeBytes(path, bytes)
    await Sharing.shareAsync(`file://${path}`, { mimeType: PDF_MIME_TYPE, UTI: 'com.adobe.pdf' })
  },
}
