import { systemAlert } from '@/platform/system-alert'

import { createEncryptedSecureStore, type BiometricPrompt } from './encrypted-store'
import { indexedDbBackend } from './indexeddb-backend'

const CONFIRM_TEXT = 'Confirm'
const CANCEL_TEXT = 'Cancel'

// A browser has no fingerprint reader the page can ask, so the person at the page answers the prompt.
const pagePrompt: BiometricPrompt = (title) =>
  new Promise((resolve) => {
    systemAlert.show(title, '', [
      { text: CANCEL_TEXT, style: 'cancel', onPress: () => resolve(false) },
      { text: CONFIRM_TEXT, style: 'default', onPress: () => resolve(true) },
    ])
  })

export const secureStore = createEncryptedSecureStore({
  backend: indexedDbBackend,
  crypto: globalThis.crypto,
  prompt: pagePrompt,
  biometryType: 'Fingerprint',
})
