import type { ReactElement } from 'react'
import { Circle, G, Line as SvgLine, Path, Polyline, Rect } from 'react-native-svg'

import { palette, round } from './palette'
import type { Drawing } from './picture'

/** An icon drawn in one colour: the accent, or the caller's tint. */
function monochrome(width: number, height: number, draw: (ink: string) => ReactElement, ink = palette.accent): Drawing {
  return { width, height, draw: (tint) => draw(tint ?? ink) }
}

/** The LED-identify sign: a lit LED with its rays. */
export const alreadyConnected: Drawing = monochrome(30, 30, (ink) => (
  <G>
    <Path d="M10 17 A5 5 0 0 1 20 17 V22 H10 Z" fill={palette.highlight} stroke={ink} strokeWidth={2} />
    <Path
      d="M12 22 V27 M18 22 V27 M15 4 V8 M6 8 L8.6 10.6 M24 8 L21.4 10.6 M3 16 H6.5 M27 16 H23.5"
      stroke={ink}
      strokeWidth={2}
      {...round}
    />
  </G>
))

/** An application tile: a chip-like square with its connection pins. */
function applicationTile(size: number, ink: string, band?: string) {
  const s = size
  return (
    <G>
      <Rect x={s * 0.1} y={s * 0.1} width={s * 0.8} height={s * 0.8} rx={s * 0.18} fill={ink} />
      <Rect x={s * 0.3} y={s * 0.3} width={s * 0.4} height={s * 0.4} rx={s * 0.06} fill={palette.paper} />
      <Circle cx={s * 0.5} cy={s * 0.5} r={s * 0.09} fill={ink} />
      <Path
        d={`M${s * 0.3} ${s * 0.02} V${s * 0.1} M${s * 0.5} ${s * 0.02} V${s * 0.1} M${s * 0.7} ${s * 0.02} V${s * 0.1} M${s * 0.3} ${s * 0.9} V${s * 0.98} M${s * 0.5} ${s * 0.9} V${s * 0.98} M${s * 0.7} ${s * 0.9} V${s * 0.98}`}
        stroke={ink}
        strokeWidth={s * 0.05}
        strokeLinecap="round"
      />
      {band ? <Rect x={s * 0.1} y={s * 0.72} width={s * 0.8} height={s * 0.18} fill={band} /> : null}
    </G>
  )
}

/** Card icon of an application that did not come from the store. */
export const application: Drawing = {
  width: 27.813,
  height: 27.929,
  draw: (tint) => applicationTile(27.8, tint ?? palette.steel),
}

/** Icon of a store application. */
export const applicationIcon: Drawing = {
  width: 100,
  height: 100,
  draw: (tint) => applicationTile(100, tint ?? palette.accent),
}

/** Icon of a test release: the store icon with a band in the warning colour. */
export const applicationIconTest: Drawing = {
  width: 100,
  height: 100,
  draw: (tint) => applicationTile(100, tint ?? palette.accent, palette.warning),
}

/** A larger application picture: the tile over a screen with a chart. */
export const applicationImage: Drawing = {
  width: 100.9,
  height: 89.9083,
  draw: () => (
    <G>
      <Rect x={4} y={10} width={92} height={70} rx={8} fill={palette.surface} stroke={palette.accent} strokeWidth={3} />
      <Polyline points="14,64 32,46 48,54 66,30 86,38" stroke={palette.accent} strokeWidth={4} {...round} />
      <G transform="translate(60 50)">{applicationTile(36, palette.accent)}</G>
    </G>
  ),
}

/** The show-graph sign: a line chart on its axes, in one colour (callers tint it). */
export const graph: Drawing = monochrome(25.182, 25.182, (ink) => (
  <G>
    <Path d="M3 3 V22 H22.5" stroke={ink} strokeWidth={2.2} {...round} />
    <Polyline points="6.5,17 11,11.5 14.5,14.5 21,6.5" stroke={ink} strokeWidth={2.2} {...round} />
  </G>
))

/** A cloud project: three linked nodes. */
export const diagramProject: Drawing = monochrome(18, 14, (ink) => (
  <G>
    <Rect x={0.5} y={0.5} width={6} height={4.5} rx={1} fill={ink} />
    <Rect x={11.5} y={0.5} width={6} height={4.5} rx={1} fill={ink} />
    <Rect x={6} y={9} width={6} height={4.5} rx={1} fill={ink} />
    <Path d="M3.5 5 V7 H14.5 V5 M9 7 V9" stroke={ink} strokeWidth={1.2} {...round} />
  </G>
))

/** Beside the network reset: a window with a circular arrow. */
export const windowPicture: Drawing = monochrome(20, 19, (ink) => (
  <G>
    <Rect x={1} y={1} width={18} height={17} rx={2.5} stroke={ink} strokeWidth={1.6} fill="none" />
    <SvgLine x1={1} y1={5} x2={19} y2={5} stroke={ink} strokeWidth={1.6} />
    <Path d="M6.5 11.5 A3.5 3.5 0 1 0 8 8.6 M6.3 7.6 L8 8.6 L7.4 10.4" stroke={ink} strokeWidth={1.4} {...round} />
  </G>
))

/** The dash between two steps of the network wizard's step bar. */
export const stepLine: Drawing = {
  width: 17,
  height: 21,
  draw: (tint) => (
    <SvgLine x1={8.5} y1={2} x2={8.5} y2={19} stroke={tint ?? palette.muted} strokeWidth={2} strokeLinecap="round" />
  ),
}

/** The crosshair over the QR camera: four corner brackets and a centre mark (callers tint it). */
export const qrCrosshair: Drawing = monochrome(281.432, 281.432, (ink) => {
  const e = 281.432
  const a = 56
  const w = 8
  return (
    <G>
      <Path
        d={`M${w} ${a} V${w} H${a} M${e - a} ${w} H${e - w} V${a} M${e - w} ${e - a} V${e - w} H${e - a} M${a} ${e - w} H${w} V${e - a}`}
        stroke={ink}
        strokeWidth={w}
        {...round}
      />
      <Path
        d={`M${e / 2 - 12} ${e / 2} H${e / 2 + 12} M${e / 2} ${e / 2 - 12} V${e / 2 + 12}`}
        stroke={ink}
        strokeWidth={3}
        {...round}
      />
    </G>
  )
})
