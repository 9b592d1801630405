import { View } from 'react-native'

import type { GestureRootComponent } from './types'

export type * from './types'

/**
 * The web: the browser delivers pointer events to every gesture without a root view, so
 * gesture-handler (some 200 KB) loads with the screens that use it rather than at start.
 */
export const GestureRoot: GestureRootComponent = View
