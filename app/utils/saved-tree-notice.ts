import { Alert } from '@/components/alert'
import { translate } from '@/i18n'
import { readKeptSavedTree, type TreeDamage } from '@/models/root-store'
import { fileSystem, joinPath, toFileUri } from '@/platform/file-system'
import { share } from '@/platform/share'
import { logger } from '@/utils/logger'

/** The file the kept copy travels in; one at a time, replaced by the next share. */
export const KEPT_TREE_FILE_NAME = 'tervane-saved-data.json'
const JSON_MIME_TYPE = 'application/json'

/** Offers the copy of the saved tree that start-up kept aside as a file (download on the web). */
export async function shareKeptSavedTree(): Promise<void> {
  try {
    const text = await readKeptSavedTree()
    if (text == null) throw new Error('no kept copy')
    const path = joinPath(fileSystem.cacheDirectory, KEPT_TREE_FILE_NAME)
    await fileSystem.writeAsString(path, text)
    await share.shareFile(toFileUri(path), {
      mimeType: JSON_MIME_TYPE,
      dialogTitle: translate('errorScreen.savedData.share'),
    })
  } catch (error) {
    logger.error('SavedTreeNotice::shareKeptSavedTree => Error: ', error)
    Alert.alert(translate('errorScreen.savedData.title'), translate('errorScreen.savedData.shareFailed'))
  }
}

/** Tells the user at start that the saved tree was not restored whole, and offers the kept copy. */
export function tellSavedTreeDamage(damage: TreeDamage): void {
  const message =
    damage.kind === 'unreadable'
      ? translate('errorScreen.savedData.unreadable')
      : translate('errorScreen.savedData.partly', { count: damage.dropped.length })
  Alert.alert(translate('errorScreen.savedData.title'), message, [
    { text: translate('errorScreen.savedData.share'), onPress: () => void shareKeptSavedTree() },
    { text: translate('global.OK'), isPreferred: true },
  ])
}
