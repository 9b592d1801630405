import allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'

import { ioniconsGlyphs } from './ionicons-glyphs'

// Evaluated with the later bundle: from then on every glyph of the main font draws.
Object.assign(ioniconsGlyphs, allGlyphs)
