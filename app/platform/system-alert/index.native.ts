import { Alert } from 'react-native'

import type { SystemAlert } from './types'

export const systemAlert: SystemAlert = {
  show(title, message, buttons) {
    // Not cancelable: a tap beside the dialog must not skip the button's action.
    Alert.alert(title, message, buttons, { cancelable: false })
  },
}
