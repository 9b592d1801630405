/*
 * Follows the damage notice from the alert to the shared file. Alerts are captured through
 * `alertHost.show` and their buttons pressed by hand, while storage and share are in-memory
 * versions whose contents the tests set and read. Real translations are loaded first, because the
 * expectations are on the English wording.
 */
import { alertHost } from '@/components/alert/Alert'
import type { AlertButton } from '@/components/alert'
import { initI18n } from '@/i18n'
import { KEPT_ROOT_STATE_STORAGE_KEYS, ROOT_STATE_STORAGE_KEY } from '@/models/root-store'
import { fileSystem, joinPath, toPlainPath } from '@/platform/file-system'
import { keyValueStorage } from '@/platform/key-value-storage/memory'
import { share } from '@/platform/share/memory'

import { KEPT_TREE_FILE_NAME, tellSavedTreeDamage } from './saved-tree-notice'

interface Shown {
  title: string
  message?: string
  buttons: AlertButton[]
}
let shown: Shown[] = []

beforeAll(() => initI18n())
beforeEach(() => {
  shown = []
  keyValueStorage.reset()
  share.shared.length = 0
  alertHost.show = (title, message, buttons) => shown.push({ title, message, buttons: buttons ?? [] })
})
// The host is shared module state, so the capturing function is taken off again.
afterEach(() => (alertHost.show = null))

/**
 * A button press starts the share without returning its promise, so there is nothing to await. Ten
 * turns of the timer queue give the chained storage, file and share steps time to finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

test.each([
  { damage: { kind: 'unreadable' as const }, says: 'could not be read' },
  { damage: { kind: 'partly' as const, dropped: ['deviceStore.devices[1]', 'backupStore.backups[0]'] }, says: '(2)' },
])('$damage.kind: the user is told and can share the kept copy as a file', async ({ damage, says }) => {
  // The text is cut-off JSON on purpose: the copy must be handed over as stored, without being
  // parsed.
  keyValueStorage.items.set(KEPT_ROOT_STATE_STORAGE_KEYS[0], '{"deviceStore":')
  tellSavedTreeDamage(damage)
  await flush()
  expect(shown).toHaveLength(1)
  expect(shown[0].title).toBe('Saved data damaged')
  // For partial damage the message carries the number of dropped entries, here two, hence "(2)".
  expect(shown[0].message).toContain(says)
  expect(shown[0].buttons.map((button) => button.text)).toEqual(['Share copy', 'OK'])
  shown[0].buttons[0].onPress?.()
  await flush()
  expect(share.shared).toHaveLength(1)
  const path = toPlainPath(share.shared[0].url)
  expect(path).toBe(joinPath(fileSystem.cacheDirectory, KEPT_TREE_FILE_NAME))
  expect(await fileSystem.readAsString(path)).toBe('{"deviceStore":')
  expect(share.shared[0].options?.mimeType).toBe('application/json')
})

test('before the first save the stored tree itself is shared; a failed share is told', async () => {
  // No kept copy is set here, only the current tree, so the read has to fall back to that one.
  keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, '{"a":1}')
  tellSavedTreeDamage({ kind: 'unreadable' })
  await flush()
  share.failWith = new Error('no sheet')
  shown[0].buttons[0].onPress?.()
  await flush()
  expect(shown.map((alert) => alert.message)).toContain('The copy could not be shared.')
  // The failure alert was added behind the notice, so index 0 is still the notice and its button
  // can be pressed again.
  shown[0].buttons[0].onPress?.()
  await flush()
  expect(await fileSystem.readAsString(toPlainPath(share.shared[0].url))).toBe('{"a":1}')
})
