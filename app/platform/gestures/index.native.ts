// Loading the library puts its gesture system in place; it must be before any screen module runs.
import { GestureHandlerRootView } from 'react-native-gesture-handler'

import type { GestureRootComponent } from './types'

export type * from './types'

/** Android: gesture-handler's root view, without which its gestures are not recognised. */
export const GestureRoot: GestureRootComponent = GestureHandlerRootView
