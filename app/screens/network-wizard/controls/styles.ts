import type { ViewStyle } from 'react-native'

import { colors, spacing } from '@/theme'

/** The frame of every step: its questions on top, the bottom button at the bottom. */
export const networkWizardStyles = {
  pageContent: {
    flex: 1,
    width: '100%',
    backgroundColor: colors.backgroundPrimary,
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
  pageFrame: { flex: 1, width: '100%', padding: spacing[4], gap: spacing[3] },
} satisfies Record<string, ViewStyle>
