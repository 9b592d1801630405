/*
 * Registers five Inter weights under family names and groups those names by role, so a style
 * reaches a loaded font through `typography`. The strings under `fonts.inter` must equal the keys
 * of `customFontsToLoad`, since nothing in the types ties them together.
 */
import { Inter_300Light } from '@expo-google-fonts/inter/300Light'
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular'
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium'
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold'
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold'

/** Font registrations the start-up gate loads before anything is drawn, keyed by family name. */
export const customFontsToLoad = {
  interLight: Inter_300Light,
  interRegular: Inter_400Regular,
  interMedium: Inter_500Medium,
  interSemiBold: Inter_600SemiBold,
  interBold: Inter_700Bold,
}

const fonts = {
  inter: {
    light: 'interLight',
    normal: 'interRegular',
    medium: 'interMedium',
    semiBold: 'interSemiBold',
    bold: 'interBold',
  },
  system: {
    normal: 'System',
  },
} as const

/**
 * `secondary` and `code` offer `normal` alone; the other weights exist under `primary`.
 */
export const typography = {
  fonts,
  primary: fonts.inter,
  secondary: fonts.system,
  code: fonts.system,
} as const
