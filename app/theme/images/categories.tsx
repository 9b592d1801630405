/*
 * Describes the application category pictures as data: a size and a `draw` function that returns
 * SVG elements for an optional tint. `category` adds the shared tile and settles the ink colour,
 * then hands it to the sign of each entry. The tint therefore recolours the parts drawn in ink,
 * while those with a fixed palette colour, such as the flame, keep theirs.
 */
import type { ReactElement } from 'react'
import { Circle, G, Path, Rect } from 'react-native-svg'

import { palette } from './palette'
import type { Drawing } from './picture'

/**
 * The coordinates in the signs below are written for this 40 by 40 space, so changing the size
 * alone would not scale them.
 */
const SIZE = 40

/** An application category: its sign in the accent (or tint) on a pale round tile. */
function category(sign: (ink: string) => ReactElement): Drawing {
  return {
    width: SIZE,
    height: SIZE,
    // The tile comes first because SVG paints in document order; placed later, it would cover the
    // sign.
    draw: (tint) => (
      <G>
        <Rect x={0} y={0} width={SIZE} height={SIZE} rx={10} fill={palette.surface} />
        {sign(tint ?? palette.accent)}
      </G>
    ),
  }
}

/**
 * Stroke props to spread on an outline. `fill: 'none'` is needed because SVG fills a path with
 * black by default, which would close up open lines.
 */
const line = (ink: string, width = 2.6) => ({
  stroke: ink,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
})

/**
 * `satisfies` checks each entry while keeping the exact keys. The gear's path runs from 6 to 38
 * vertically, so its middle is at 22; the shift by -2 brings it to 20, where the hole is drawn.
 */
export const CATEGORY_PICTURES = {
  // A radiator under a flame.
  Heating: category((ink) => (
    <G>
      <Path
        d="M20 5 C24 10 26 12 26 15.5 A6 6 0 0 1 14 15.5 C14 12.5 16.5 11 17 8.5 C18.5 10 19 11 20 5 Z"
        fill={palette.danger}
      />
      <Path d="M10 24 V33 M16 24 V33 M22 24 V33 M28 24 V33 M8 26 H32 M8 31 H32" {...line(ink)} />
    </G>
  )),
  // A fan with three blades.
  AirHandling: category((ink) => (
    <G>
      <Circle cx={20} cy={20} r={13} {...line(ink)} />
      <Path
        d="M20 20 C20 13 23 10 26 11 C27 14 24 18 20 20 Z M20 20 C26 23.5 27 27.5 25 29.5 C22 29 20.5 24.5 20 20 Z M20 20 C14 23.5 10 22 9.6 19 C12 17 16.5 17.5 20 20 Z"
        fill={ink}
      />
      <Circle cx={20} cy={20} r={2.2} fill={palette.paper} />
    </G>
  )),
  // A snowflake.
  Cooling: category((ink) => (
    <G>
      <Path d="M20 6 V34 M7.9 13 L32.1 27 M7.9 27 L32.1 13" {...line(ink)} />
      <Path
        d="M16 8.5 L20 12 L24 8.5 M16 31.5 L20 28 L24 31.5 M8.6 18 L13.2 16.6 L11.8 12 M31.4 22 L26.8 23.4 L28.2 28 M8.6 22 L13.2 23.4 L11.8 28 M31.4 18 L26.8 16.6 L28.2 12"
        {...line(ink, 2)}
      />
    </G>
  )),
  // Four application tiles.
  StandardApps: category((ink) => (
    <G>
      <Rect x={8} y={8} width={10} height={10} rx={2.5} fill={ink} />
      <Rect x={22} y={8} width={10} height={10} rx={2.5} fill={ink} />
      <Rect x={8} y={22} width={10} height={10} rx={2.5} fill={ink} />
      <Rect x={22} y={22} width={10} height={10} rx={2.5} fill={palette.highlight} />
    </G>
  )),
  // A house with a thermometer.
  RoomAutomation: category((ink) => (
    <G>
      <Path d="M7 19 L20 8 L33 19 M10.5 16.5 V32 H29.5 V16.5" {...line(ink)} />
      <Path d="M20 17 V25" {...line(palette.danger, 2.6)} />
      <Circle cx={20} cy={27} r={3} fill={palette.danger} />
    </G>
  )),
  // A gear: applications of one's own.
  CustomApplications: category((ink) => (
    <G>
      <Path
        d="M18 6 H22 L23 10 L26.5 11.5 L30 9.4 L32.6 12 L30.5 15.5 L32 19 L36 20 V24 L32 25 L30.5 28.5 L32.6 32 L30 34.6 L26.5 32.5 L23 34 L22 38 H18 L17 34 L13.5 32.5 L10 34.6 L7.4 32 L9.5 28.5 L8 25 L4 24 V20 L8 19 L9.5 15.5 L7.4 12 L10 9.4 L13.5 11.5 L17 10 Z"
        transform="translate(0 -2)"
        fill={ink}
      />
      <Circle cx={20} cy={20} r={5} fill={palette.surface} />
    </G>
  )),
} satisfies Record<string, Drawing>
