/*
 * Holds the web replacement for the `color` package to the package's own behaviour. `answers`
 * wraps either implementation in a function that maps a colour text to a record of results, and
 * the tests compare the two records for theme colours, CSS notations and missing input. Texts that
 * the library refuses must be refused by both with the same message.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native'
import LibraryColor from 'color'

import { colors } from '@/theme'
import Color from '@/theme/navigation-color.web'

// The ratios and alphas the navigation passes, the ends, and some out of range.
const ARGUMENTS = [0, 0.2, 0.3, 0.5, 0.71, 0.85, 1, -0.5, 1.5, 2]

/** What the navigation asks of a colour. */
interface Asked {
  /**
   * Covers just these calls; a colour method used beyond them has to be added here and in
   * `answers` to be compared.
   */
  isLight(): boolean
  isDark(): boolean
  alpha(): number
  alpha(value: number): Asked
  fade(ratio: number): Asked
  darken(ratio: number): Asked
  string(): string
}

/** Every answer the navigation can get from a colour text. */
function answers(color: (input?: string | null) => Asked): (input?: string | null) => Record<string, unknown> {
  // Each input yields 44 answers: four direct ones and four for each of the ten arguments. The
  // argument is part of the key, so a mismatch names the failing call, for example 'fade(0.3)'.
  return (input) => {
    const parsed = color(input)
    return {
      isLight: parsed.isLight(),
      isDark: parsed.isDark(),
      alpha: parsed.alpha(),
      string: parsed.string(),
      ...Object.fromEntries(
        ARGUMENTS.flatMap((value) => [
          [`alpha(${value})`, parsed.alpha(value).string()],
          [`alpha(${value}).alpha()`, parsed.alpha(value).alpha()],
          [`fade(${value})`, parsed.fade(value).string()],
          [`darken(${value})`, parsed.darken(value).string()],
        ]),
      ),
    }
  }
}

// Its types leave out null, which it takes for black as it takes nothing.
const library = answers(LibraryColor as (input?: string | null) => Asked)
/**
 * Built by the same wrapper as `library`, so both records have the same keys.
 */
const ours = answers(Color)

const THEME_COLORS = [
  ...Object.values(colors),
  ...Object.values(DefaultTheme.colors),
  ...Object.values(DarkTheme.colors),
]

/**
 * Mixes notations with values beyond their range, such as 300 in `rgb`, -30 degrees in `hsl` or an
 * alpha of 1.7, where clamping and wrapping have to match too.
 */
const CSS_COLORS = [
  '#fff',
  '#0af',
  '#0af8',
  '#0AF0',
  '#0082c8',
  '#0082C8',
  '#00000000',
  '#12345678',
  '#ffffff80',
  'rgb(0, 130, 200)',
  'rgb(0,130,200)',
  'rgb(0 130 200)',
  'rgb( 12 , 34 , 56 )',
  'rgb(300, -20, 128)',
  'rgba(0, 130, 200, 0.5)',
  'rgba(0, 130, 200, 50%)',
  'rgba(0 130 200 / 0.25)',
  'rgba(10, 20, 30, 1.7)',
  'rgba(10, 20, 30, .)',
  'rgb(10%, 50%, 90%)',
  'rgb(33.3%, 66.6%, 99.9%)',
  'rgba(10%, 50%, 90%, 0.4)',
  'rgba(0%, 0%, 0%, 30%)',
  'rgb(120%, 50%, -5%)',
  'hsl(0, 0%, 95%)',
  'hsl(200, 100%, 39%)',
  'hsl(200deg, 60%, 70%)',
  'hsl(359.97, 50%, 50%)',
  'hsl(-30, 40%, 60%)',
  'hsl(725, 40%, 60%)',
  'hsl(210 30% 40%)',
  'hsl(210, 130%, 140%)',
  'hsl(33.33, 47.5%, 62.25%)',
  'hsla(0, 0%, 0%, 0.60)',
  'hsla(120, 50%, 25%, 0.333)',
  'hsla(120 50% 25% / 0.5)',
  'hsla(45, 100%, 50%, 1e-1)',
  'hwb(120, 20%, 30%)',
  'hwb(90deg, 60%, 60%)',
  'hwb(200, 10%, 10%, 0.5)',
  'hwb(330, 0%, 0%)',
  'hwb(360, 5%, 5%)',
  'red',
  'rebeccapurple',
  'white',
  'black',
  'gray',
  'transparent',
]

describe('the navigation colour', () => {
  test.each([...THEME_COLORS, ...CSS_COLORS])('answers %j as the colour library does', (input) => {
    expect(ours(input)).toEqual(library(input))
  })

  test.each([undefined, null])('takes %s for black, as the library does', (input) => {
    expect(ours(input)).toEqual(library(input))
  })

  // Case matters for names and functions: 'RED' is refused although 'red' is accepted above. So is
  // `hsl` without percent signs.
  test.each([
    '',
    'RED',
    'Transparent',
    'HSL(0, 0%, 0%)',
    'RGB(1, 2, 3)',
    'notacolour',
    '#12345',
    'hsl(1, 2, 3)',
    'var(--x)',
  ])('refuses %j as the library does', (input) => {
    expect(() => LibraryColor(input)).toThrow(`Unable to parse color from string: ${input}`)
    expect(() => Color(input)).toThrow(`Unable to parse color from string: ${input}`)
  })
})
