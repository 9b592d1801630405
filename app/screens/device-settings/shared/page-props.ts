import type { Ref } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

import type { Device } from '@/models/device'
import type { SettingsPageHandle } from '@/screens/device-configuration/settings-pages'

/** What the host gives every settings page. */
export interface SettingsPageProps {
  /** Receives the page's `SettingsPageHandle`. */
  ref?: Ref<SettingsPageHandle>
  /** The current device of the store (the page draws nothing without one). */
  device: Device | undefined
  /** No field of the page can be edited. */
  disableEdition: boolean
  style?: StyleProp<ViewStyle>
}
