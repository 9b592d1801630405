/*
 * Builds the vector picture of an actuator from a family and an optional subtype. deviceDrawing
 * picks the family's body from a table and returns a Drawing whose draw step stacks background,
 * body, connector and label, later shapes covering earlier ones. The bodies share one Housing and
 * differ in the shaft, knob or valve put over or around it. All coordinates are fixed numbers in
 * one 297 by 210 box, so a part that moves has to be checked against its neighbours by hand. The
 * colours come from the palette alone: draw takes no tint here, so a tint given to such a picture
 * changes nothing.
 */
import { Circle, G, Line, Path, Rect, Text } from 'react-native-svg'

import { DRAWING_FONT, palette } from './palette'
import type { Drawing } from './picture'

/**
 * These strings double as table keys and as the text printed in the drawing, so renaming one also
 * changes the visible label.
 */
export type DeviceFamily = 'QDX' | 'QFX' | 'QBX'
/**
 * Connector tests for G510 alone and draws the socket for anything else, so a third subtype would
 * compile and show the G610 socket until it gets a branch of its own.
 */
export type DeviceSubtype = 'G510' | 'G610'

/**
 * The coordinate box, not a screen size: it sets the viewBox and the background. The bodies don't
 * derive their positions from it, so a new value would crop or pad them instead of scaling them.
 */
const WIDTH = 297
const HEIGHT = 210

/** The actuator's housing, the same for every family: a rounded body with a status light and a cover seam. */
function Housing({ x, y, width, height }: { x: number; y: number; width: number; height: number }) {
  // The offsets hang on the edges: the seam lies 22 below the top, the coloured bar starts 26
  // above the bottom. At the valve's height of 66 and y of 40 that gives a seam at 62 and a bar
  // from 80 to 94; at a height of 48 or less the bar would reach the seam.
  return (
    <G>
      <Rect
        x={x}
        y={y}
        width={width}
        height={height}
        rx={14}
        fill={palette.paper}
        stroke={palette.dark}
        strokeWidth={3}
      />
      <Path d={`M${x + 12} ${y + 22} H${x + width - 12}`} stroke={palette.line} strokeWidth={3} />
      <Rect x={x + 12} y={y + height - 26} width={width - 24} height={14} rx={7} fill={palette.accent} />
      <Circle cx={x + width - 22} cy={y + 12} r={4.5} fill={palette.success} />
    </G>
  )
}

/** Rotary actuator for dampers: housing with a shaft adapter and a position scale. */
function RotaryBody() {
  // Dial, shaft and pointer share the centre (132, 110), where 132 is the housing's middle, 46 +
  // 172 / 2. The pointer comes last so that it lies over the square shaft.
  return (
    <G>
      <Housing x={46} y={48} width={172} height={128} />
      <Circle cx={132} cy={110} r={34} fill={palette.surface} stroke={palette.dark} strokeWidth={3} />
      <Rect x={124} y={102} width={16} height={16} rx={2} fill={palette.dark} />
      <Path d="M104 76 A40 40 0 0 1 160 76" fill="none" stroke={palette.accent} strokeWidth={4} strokeLinecap="round" />
      <Line x1={132} y1={110} x2={154} y2={86} stroke={palette.accent} strokeWidth={4} strokeLinecap="round" />
    </G>
  )
}

/** Compact rotary actuator with a manual override knob on its side. */
function CompactBody() {
  // The knob starts at x 204, exactly the housing's right edge (62 + 142), so the two outlines
  // meet there. Widening the housing means moving the knob too.
  return (
    <G>
      <Housing x={62} y={56} width={142} height={120} />
      <Circle cx={133} cy={110} r={26} fill={palette.surface} stroke={palette.dark} strokeWidth={3} />
      <Circle cx={133} cy={110} r={7} fill={palette.dark} />
      <Rect
        x={204}
        y={96}
        width={22}
        height={28}
        rx={6}
        fill={palette.accentLight}
        stroke={palette.dark}
        strokeWidth={3}
      />
      <Path d="M110 84 L156 136" stroke={palette.accentPale} strokeWidth={3} strokeLinecap="round" />
    </G>
  )
}

/** Linear valve actuator: housing on a yoke above a valve body between two pipe flanges. */
function ValveBody() {
  // The parts are stacked around x 149, the housing's middle (88 + 122 / 2), and the yoke starts
  // at y 106, where the housing ends (40 + 66). The flanges come after the pipe stubs and overlap
  // them by 2, which hides the stubs' outer ends.
  return (
    <G>
      <Housing x={88} y={40} width={122} height={66} />
      <Rect x={132} y={106} width={34} height={34} fill={palette.surface} stroke={palette.dark} strokeWidth={3} />
      <Line x1={149} y1={106} x2={149} y2={146} stroke={palette.dark} strokeWidth={4} />
      <Path
        d="M104 148 H194 A14 14 0 0 1 208 162 V176 A14 14 0 0 1 194 190 H104 A14 14 0 0 1 90 176 V162 A14 14 0 0 1 104 148 Z"
        fill={palette.steel}
        stroke={palette.dark}
        strokeWidth={3}
      />
      <Rect x={40} y={154} width={50} height={30} fill={palette.muted} stroke={palette.dark} strokeWidth={3} />
      <Rect x={208} y={154} width={50} height={30} fill={palette.muted} stroke={palette.dark} strokeWidth={3} />
      <Rect x={30} y={148} width={12} height={42} rx={2} fill={palette.steel} stroke={palette.dark} strokeWidth={3} />
      <Rect x={256} y={148} width={12} height={42} rx={2} fill={palette.steel} stroke={palette.dark} strokeWidth={3} />
    </G>
  )
}

/** The subtype's connector: two bus terminals (RS-485) for G510, a network socket for G610. */
function Connector({ subtype }: { subtype: DeviceSubtype }) {
  // The badge covers x 226 to 290 and y 8 to 44. The valve housing begins higher than that, at y
  // 40, and stays clear only because it ends at x 210.
  const x = 226
  const y = 8
  return (
    <G>
      <Rect x={x} y={y} width={64} height={36} rx={8} fill={palette.accent} />
      {subtype === 'G510' ? (
        <G>
          <Circle cx={x + 20} cy={y + 18} r={7} fill={palette.paper} />
          <Circle cx={x + 44} cy={y + 18} r={7} fill={palette.paper} />
          <Line x1={x + 16} y1={y + 18} x2={x + 24} y2={y + 18} stroke={palette.accent} strokeWidth={2.5} />
          <Line x1={x + 40} y1={y + 18} x2={x + 48} y2={y + 18} stroke={palette.accent} strokeWidth={2.5} />
        </G>
      ) : (
        <Path
          d={`M${x + 18} ${y + 10} H${x + 46} V${y + 24} H${x + 38} V${y + 29} H${x + 26} V${y + 24} H${x + 18} Z`}
          fill={palette.paper}
        />
      )}
    </G>
  )
}

/**
 * The Record type makes the compiler demand a body for each family, so a family added to the union
 * without one fails to build.
 */
const BODIES: Record<DeviceFamily, () => React.JSX.Element> = {
  QDX: RotaryBody,
  QFX: CompactBody,
  QBX: ValveBody,
}

/** A device of a family, with its subtype's connector and name when one is given. */
export function deviceDrawing(family: DeviceFamily, subtype?: DeviceSubtype): Drawing {
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as this
  // variable.
  const Body = BODIES[family]
  return {
    width: WIDTH,
    height: HEIGHT,
    // Family and subtype are held by the closure, so each call of deviceDrawing gives an
    // independent drawing. Without a subtype the connector is left out and the label is the bare
    // family name.
    draw: () => (
      <G>
        <Rect x={0} y={0} width={WIDTH} height={HEIGHT} rx={18} fill={palette.surface} />
        <Body />
        {subtype ? (
          <G>
            <Connector subtype={subtype} />
            <Text x={14} y={30} fontFamily={DRAWING_FONT} fontSize={20} fontWeight="bold" fill={palette.accent}>
              {`${family} ${subtype}`}
            </Text>
          </G>
        ) : (
          <Text x={14} y={30} fontFamily={DRAWING_FONT} fontSize={20} fontWeight="bold" fill={palette.accent}>
            {family}
          </Text>
        )}
      </G>
    ),
  }
}
