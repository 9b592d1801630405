import { KeyboardProvider as NativeKeyboardProvider } from 'react-native-keyboard-controller'

import type { KeyboardProviderComponent } from './types'

export type * from './types'

/** Android: react-native-keyboard-controller follows the keyboard frame by frame. */
export const KeyboardProvider: KeyboardProviderComponent = NativeKeyboardProvider
