/*
 * Tests the web icon set against a fake font loader, so each test decides when, or whether, the
 * font counts as loaded. The fake records every load request and hands out a finish function that
 * marks the families as loaded and settles the promise the component waits on.
 */
import { act, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { createIconSet } from './icon-set.web'

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables only if
 * their names start with "mock".
 */
const mockFonts = { loaded: new Set<string>(), requested: [] as Record<string, number>[], finish: () => {} }
jest.mock('@/platform/fonts', () => ({
  isFontLoaded: (family: string) => mockFonts.loaded.has(family),
  preloadFonts: (fonts: Record<string, number>) => {
    mockFonts.requested.push(fonts)
    return new Promise<void>((resolve) => {
      mockFonts.finish = () => {
        Object.keys(fonts).forEach((family) => mockFonts.loaded.add(family))
        resolve()
      }
    })
  },
}))

const FONT_FILE = 7
const IconSet = createIconSet({ star: 0xf005, 'chevron-forward': 62011 }, 'ionicons', FONT_FILE)

beforeEach(() => {
  mockFonts.loaded.clear()
  mockFonts.requested.length = 0
})

describe('the web icon set', () => {
  it('draws an empty text until its font has loaded, then the glyph in the font as the library does', async () => {
    render(<IconSet name="chevron-forward" size={20} color="#123456" style={{ marginLeft: 4 }} testID="icon" />)
    // The placeholder is a bare text without props, so it cannot be found by its testID yet and
    // the whole tree is compared.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', props: {}, children: null })
    expect(mockFonts.requested).toEqual([{ ionicons: FONT_FILE }])
    // The async act lets the promise callback run and the resulting state update render before the
    // icon is looked up.
    await act(async () => mockFonts.finish())
    const icon = screen.getByTestId('icon', { includeHiddenElements: true })
    expect(icon.props.children).toBe(String.fromCodePoint(62011))
    expect(icon.props).toMatchObject({ selectable: false, allowFontScaling: false })
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 20,
      color: '#123456',
      marginLeft: 4,
      fontFamily: 'ionicons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    })
  })

  it.each([
    ['a glyph of the table', 'star', String.fromCodePoint(0xf005)],
    ['a name outside the table', 'nowhere', '?'],
  ])('with its font loaded draws %s at once, without loading it again', (_, name, text) => {
    // Has to be set before rendering, because the component reads the loaded state in its state
    // initialiser; a later change would go unnoticed.
    mockFonts.loaded.add('ionicons')
    render(<IconSet name={name} testID="icon" />)
    const icon = screen.getByTestId('icon', { includeHiddenElements: true })
    expect(icon.props.children).toBe(text)
    // No size is passed, so the default of 12 applies.
    expect(StyleSheet.flatten(icon.props.style).fontSize).toBe(12)
    expect(mockFonts.requested).toEqual([])
  })

  it('names its font file by family, as the preload at start takes it', () => {
    expect(IconSet.font).toEqual({ ionicons: FONT_FILE })
  })
})
