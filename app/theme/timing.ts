import { Platform } from 'react-native'

export const timing = {
  /** Duration of quick transitions, in milliseconds. */
  quick: 300,
} as const

/** React Native Web has no native animation driver; asking for it there only warns and falls back. */
export const nativeAnimationDriver = Platform.OS !== 'web'
