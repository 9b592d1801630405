import { createIconSet } from './icon-set'
import { ioniconsGlyphs } from './ionicons-glyphs'

/** Glyphs the main icon font lacks and that come from the second font, with their code points. */
export const SECOND_FONT_GLYPHS: Record<string, number> = { target: 61933 }

// The library's own sets would bring their whole glyph tables into the web start; these draw the same
// fonts from the tables the app needs (the second font gives one glyph).
// Metro resolves font files only through require.
export const MainIconFont = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
)
export const SecondIconFont = createIconSet(
  SECOND_FONT_GLYPHS,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
)
