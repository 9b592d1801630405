import { colors } from '../colors'

/** The theme colours the drawings use, under the part of a drawing they colour. */
export const palette = {
  accent: colors.primary500,
  accentLight: colors.primary400,
  accentPale: colors.primary300,
  highlight: colors.secondary500,
  highlightPale: colors.secondary300,
  paper: colors.backgroundPrimary,
  ink: colors.textPrimary,
  success: colors.success,
  warning: colors.warning,
  danger: colors.danger,
  // Hex forms of the neutral tokens: SVG fills on every platform take them.
  surface: '#f2f2f2',
  line: '#e0e0e0',
  muted: '#b3b3b3',
  steel: '#949494',
  dark: '#333333',
} as const

/** Font of the few words a drawing carries (protocol and product terms, the same in every language). */
export const DRAWING_FONT = 'sans-serif'

/** Round caps and joins of an unfilled stroke. */
export const round = { strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' }
