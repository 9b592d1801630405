/*
 * Draws the small badges that mark a command priority, either with its number or with a sign.
 * Everything goes through badge, which takes two functions: one draws the content in a given ink,
 * the other turns an optional tint into the badge's fill. A tint thus recolours the background
 * while the ink stays the paper colour. The sign table is built as the module loads, but its
 * shapes are made only when a picture calls draw.
 */
import type { ReactElement } from 'react'
import { Circle, G, Line, Path, Rect, Text } from 'react-native-svg'

import { DRAWING_FONT, palette } from './palette'
import type { Drawing } from './picture'

/**
 * The signs' paths are written for this 20 by 16 box. badge reads both constants while the sign
 * table is being built, so they must stay above it.
 */
const WIDTH = 20
const HEIGHT = 16

/** A BACnet command priority: a rounded badge in the accent (or tint) holding its number or sign. */
function badge(content: (ink: string) => ReactElement, fill: (tint: string | undefined) => string): Drawing {
  return {
    width: WIDTH,
    height: HEIGHT,
    // The fill is inset by 0.75 on each side, so it spans x 0.75 to 19.25 and y 0.75 to 15.25. It
    // comes before the content, which it would otherwise cover.
    draw: (tint) => (
      <G>
        <Rect x={0.75} y={0.75} width={WIDTH - 1.5} height={HEIGHT - 1.5} rx={4} fill={fill(tint)} />
        {content(palette.paper)}
      </G>
    ),
  }
}

/**
 * Handed to badge by value during module load, so it has to be defined before the sign table.
 * Signs with another resting colour pass their own function, and there too a given tint wins.
 */
const accentFill = (tint: string | undefined) => tint ?? palette.accent

/** The numbered badge of a priority. */
export function priorityNumber(priority: number): Drawing {
  // The middle anchor centres one and two digits alike around x 10; y 11.6 is the text's baseline,
  // not its centre.
  return badge(
    (ink) => (
      <Text
        x={WIDTH / 2}
        y={11.6}
        fontFamily={DRAWING_FONT}
        fontSize={9.5}
        fontWeight="bold"
        fill={ink}
        textAnchor="middle"
      >
        {String(priority)}
      </Text>
    ),
    accentFill,
  )
}

/**
 * The fill of none is needed because SVG fills a path black by default, which would turn the open
 * arcs and clock hands into solid patches.
 */
const stroke = (ink: string) => ({ stroke: ink, strokeWidth: 1.6, strokeLinecap: 'round' as const, fill: 'none' })

/** The named priorities, each with a sign of its own. */
export const PRIORITY_SIGNS = {
  // A cross: manual life safety.
  BacnetPrioManualLifeSafety: badge(
    (ink) => <Path d="M8.5 3.5 H11.5 V6.5 H14.5 V9.5 H11.5 V12.5 H8.5 V9.5 H5.5 V6.5 H8.5 Z" fill={ink} />,
    (tint) => tint ?? palette.danger,
  ),
  // A shield: automatic life safety.
  BacnetPrioAutomaticLifeSafety: badge(
    (ink) => <Path d="M10 3 L15 5 V8.5 C15 11 12.8 12.6 10 13.5 C7.2 12.6 5 11 5 8.5 V5 Z" fill={ink} />,
    (tint) => tint ?? palette.danger,
  ),
  // A warning sign: critical equipment control.
  BacnetPrioCriticalEquipmentControl: badge(
    (ink) => (
      <G>
        <Path d="M10 3 L15.5 13 H4.5 Z" fill={ink} />
        <Line x1={10} y1={6.5} x2={10} y2={9.6} stroke={palette.warning} strokeWidth={1.6} strokeLinecap="round" />
        <Circle cx={10} cy={11.4} r={0.9} fill={palette.warning} />
      </G>
    ),
    (tint) => tint ?? palette.warning,
  ),
  // A timer: minimum on/off.
  BacnetPrioMinimumOnOff: badge(
    (ink) => (
      <G>
        <Circle cx={10} cy={8.6} r={4.6} {...stroke(ink)} />
        <Path d="M10 8.6 V6 M8.5 2.6 H11.5" {...stroke(ink)} />
      </G>
    ),
    accentFill,
  ),
  // A hand: manual operator.
  BacnetPrioManualOperatorEnabled: badge((ink) => <HandSign ink={ink} />, accentFill),
  BacnetPrioManualOperatorDisabled: badge(
    (ink) => (
      <G>
        <HandSign ink={ink} />
        <Line x1={4.5} y1={13} x2={15.5} y2={3} stroke={ink} strokeWidth={1.6} strokeLinecap="round" />
      </G>
    ),
    (tint) => tint ?? palette.steel,
  ),
  // Two arrows in a circle: control loop.
  BacnetPrioControlLoop: badge(
    (ink) => (
      <G>
        <Path d="M5.6 8 A4.4 4.4 0 0 1 13.6 5.4 M14.4 8 A4.4 4.4 0 0 1 6.4 10.6" {...stroke(ink)} />
        <Path d="M13.9 3 V5.8 H11.1 M6.1 13 V10.2 H8.9" {...stroke(ink)} />
      </G>
    ),
    accentFill,
  ),
  // A clock: scheduling.
  BacnetPrioScheduling: badge(
    (ink) => (
      <G>
        <Circle cx={10} cy={8} r={5} {...stroke(ink)} />
        <Path d="M10 5 V8 L12.2 9.4" {...stroke(ink)} />
      </G>
    ),
    accentFill,
  ),
} satisfies Record<string, Drawing>

/**
 * Used in the table above its own definition. That works because function declarations are
 * hoisted; as a const arrow it would be safe only as long as nothing is drawn before the module
 * has finished loading.
 */
function HandSign({ ink }: { ink: string }) {
  return (
    <Path
      d="M7 13 C6 11.5 5.2 10 5.2 8.6 V7.4 C5.2 6.8 6.3 6.8 6.3 7.4 V4.6 C6.3 4 7.4 4 7.4 4.6 V3.8 C7.4 3.2 8.5 3.2 8.5 3.8 V4.2 C8.5 3.6 9.6 3.6 9.6 4.2 V5 C9.6 4.4 10.7 4.4 10.7 5 V9.5 L12 8.4 C12.6 7.9 13.4 8.6 12.9 9.2 L10.6 13 Z"
      fill={ink}
    />
  )
}
