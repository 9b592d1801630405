/** The colour tokens every screen draws with. HSL tokens cannot go through `rgba`. */
export const colors = {
  primary500: '#0082c8',
  primary400: '#4ca7d8',
  primary300: '#9bcde8',
  secondary500: '#f8de22',
  secondary400: '#fae864',
  secondary300: '#fcf2a7',
  backgroundPrimary: '#ffffff',
  textPrimary: '#222222',
  success: '#34c759',
  warning: '#f8c622',
  danger: '#c40407',
  neutral200: 'hsl(0, 0%, 95%)',
  neutral300: 'hsl(0, 0%, 88%)',
  neutral400: 'hsl(0, 0%, 70%)',
  neutral500: 'hsl(0, 0%, 58%)',
  neutral600: 'hsl(0, 0%, 42%)',
  neutral700: 'hsl(0, 0%, 20%)',
  neutral800: 'hsl(0, 0%, 14%)',
  neutral900: 'hsl(0, 0%, 7%)',
  transparent: 'hsla(0, 0%, 0%, 0.00)',
  overlay: 'hsla(0, 0%, 0%, 0.60)',
  overlay100: 'hsla(0, 0%, 0%, 1.00)',
  shadow: 'hsla(0, 0%, 0%, 0.30)',
} as const

/**
 * Derived from the table, so a removed or renamed token turns into a type error wherever its old
 * name is used as a `ColorToken`. The union holds the names, such as 'primary500', and not the
 * colour values.
 */
export type ColorToken = keyof typeof colors
