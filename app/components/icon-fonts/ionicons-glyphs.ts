import allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'

/** Code points of the main icon font by glyph name: the whole table (the web starts with a part). */
export const ioniconsGlyphs: Record<string, number> = allGlyphs
