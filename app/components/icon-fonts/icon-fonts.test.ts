/*
 * Compares the app's two glyph tables with the glyph maps shipped in the vector-icons package,
 * then checks the family name each set registers. The second test works in a fresh module
 * registry, where it loads the partial web table and lets the later bundle's module fill it in
 * place.
 */
import featherGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'

import { MainIconFont, SECOND_FONT_GLYPHS, SecondIconFont } from './index'
import { ioniconsGlyphs as webStartGlyphs } from './ionicons-glyphs.web'

describe('icon fonts', () => {
  it("draw the code points of the fonts' own tables", () => {
    for (const [name, codePoint] of Object.entries(webStartGlyphs)) {
      expect([name, codePoint]).toEqual([name, ioniconsGlyphs[name as keyof typeof ioniconsGlyphs]])
    }
    for (const [name, codePoint] of Object.entries(SECOND_FONT_GLYPHS)) {
      expect([name, codePoint]).toEqual([name, featherGlyphs[name as keyof typeof featherGlyphs]])
    }
    expect(MainIconFont.getRawGlyphMap()).toEqual(ioniconsGlyphs)
    expect(Object.keys(SecondIconFont.font)).toEqual(['feather'])
    expect(Object.keys(MainIconFont.font)).toEqual(['ionicons'])
  })

  it('hold every glyph of the main font once the later bundle has added the rest to the web table', () => {
    jest.isolateModules(() => {
      // Must come before all-glyphs is required: its import then resolves to the same table object
      // that is held here, and the merge becomes visible.
      jest.doMock('./ionicons-glyphs', () => jest.requireActual('./ionicons-glyphs.web'))
      const { ioniconsGlyphs: table } =
        jest.requireActual<typeof import('./ionicons-glyphs.web')>('./ionicons-glyphs.web')
      // Proves the table starts partial; otherwise the final comparison would also pass without
      // any merge.
      expect(table['add-circle']).toBeUndefined()
      require('./all-glyphs')
      expect(table).toEqual(ioniconsGlyphs)
    })
  })
})
