import { documentPicker } from '@/platform/document-picker'
import { toFileUri } from '@/platform/file-system'
import { share } from '@/platform/share'

const ZIP_MIME_TYPE = 'application/zip'

/**
 * Opens the share sheet for the archive; resolves when the sheet closes. The name is the user's, so
 * the address is escaped: a "#" or "?" in it would otherwise cut the path short.
 */
export async function shareZipBackup(path: string): Promise<void> {
  await share.shareFile(toFileUri(path), { mimeType: ZIP_MIME_TYPE })
}

/** Lets the user pick one zip file, copied into the cache folder. */
export async function pickZipBackup(): Promise<{ name: string; path: string }> {
  const picked = await documentPicker.pickSingleFile({ type: ZIP_MIME_TYPE })
  if (picked.canceled) throw new Error('Utils::Backups::pickZipBackup => User canceled document picker')
  return { name: picked.name, path: picked.uri }
}
