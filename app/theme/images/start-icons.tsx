import { DRAWING_FONT, palette, round } from './palette'
import type { Drawing } from './picture'
import { Circle, G, Line as SvgLine, Path, Rect, Text } from './svg-elements'

// The home screen's and the start-up wizard's drawings: the rest of the set loads with the later screens.

/** The maker's logo: a turning mark and the word mark, in white for the accent-coloured title bar. */
export const logo: Drawing = {
  width: 88.974,
  height: 13.315,
  draw: (tint) => {
    const ink = tint ?? palette.paper
    return (
      <G>
        <Circle cx={6.6} cy={6.66} r={5.4} stroke={ink} strokeWidth={1.6} fill="none" />
        <Path d="M6.6 6.66 L10 3.6" stroke={ink} strokeWidth={1.6} {...round} />
        <Circle cx={6.6} cy={6.66} r={1.4} fill={ink} />
        <Text x={16} y={11.4} fontFamily={DRAWING_FONT} fontSize={12} fontWeight="bold" letterSpacing={2.2} fill={ink}>
          VORNIK
        </Text>
      </G>
    )
  },
}

/** A small actuator as the scenes draw it. */
function SceneActuator({ x, y, scale = 1 }: { x: number; y: number; scale?: number }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Rect x={0} y={0} width={54} height={44} rx={8} fill={palette.paper} stroke={palette.dark} strokeWidth={2.5} />
      <Circle cx={27} cy={22} r={10} fill={palette.surface} stroke={palette.dark} strokeWidth={2.5} />
      <SvgLine x1={27} y1={22} x2={33} y2={16} stroke={palette.accent} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={46} cy={8} r={3} fill={palette.success} />
      <Rect x={8} y={36} width={38} height={4} rx={2} fill={palette.accent} />
    </G>
  )
}

/** A phone with the Bluetooth sign on its screen. */
function ScenePhone({ x, y }: { x: number; y: number }) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <Rect x={0} y={0} width={52} height={96} rx={9} fill={palette.dark} />
      <Rect x={4} y={9} width={44} height={74} rx={3} fill={palette.paper} />
      <Path d="M20 34 L32 45 L26 50 V28 L32 33 L20 44" stroke={palette.accent} strokeWidth={3} {...round} />
      <Rect x={19} y={87} width={14} height={3} rx={1.5} fill={palette.muted} />
    </G>
  )
}

/** The home screen's discovery picture: a phone reaching nearby actuators over the air. */
export const discoverDevice: Drawing = {
  width: 360,
  height: 150,
  draw: () => (
    <G>
      <Rect x={0} y={0} width={360} height={150} fill={palette.accentPale} />
      <Circle cx={300} cy={-10} r={90} fill={palette.accentLight} opacity={0.35} />
      <Circle cx={40} cy={160} r={70} fill={palette.paper} opacity={0.35} />
      <ScenePhone x={54} y={28} />
      {[26, 44, 62].map((r) => (
        <Path
          key={r}
          d={`M${120 + r * 0.2} ${75 - r} A${r} ${r} 0 0 1 ${120 + r * 0.2} ${75 + r}`}
          stroke={palette.accent}
          strokeWidth={4}
          {...round}
        />
      ))}
      <SceneActuator x={196} y={22} />
      <SceneActuator x={262} y={58} />
      <SceneActuator x={196} y={92} scale={0.8} />
    </G>
  ),
}

function Tile({ children }: { children: React.ReactNode }) {
  return (
    <G>
      <Rect x={4} y={4} width={112} height={112} rx={28} fill={palette.accent} />
      {children}
    </G>
  )
}

/** First wizard page: the app on the phone beside an actuator. */
export const appIcon: Drawing = {
  width: 120,
  height: 120,
  draw: () => (
    <Tile>
      <Rect x={26} y={24} width={40} height={72} rx={7} fill={palette.paper} />
      <Rect x={30} y={32} width={32} height={52} rx={2} fill={palette.accentPale} />
      <Circle cx={46} cy={58} r={9} fill={palette.paper} stroke={palette.accent} strokeWidth={3} />
      <Rect x={70} y={50} width={28} height={24} rx={5} fill={palette.paper} />
      <Circle cx={84} cy={62} r={6} fill={palette.highlight} />
      <Path
        d="M66 42 A14 14 0 0 1 80 34 M66 34 A24 24 0 0 1 90 24"
        stroke={palette.highlight}
        strokeWidth={4}
        {...round}
      />
    </Tile>
  ),
}

/** Second wizard page: the cloud with the people who share projects in it. */
export const cloudIcon: Drawing = {
  width: 120,
  height: 120,
  draw: () => (
    <Tile>
      <Path
        d="M30 78 A16 16 0 0 1 34 47 A22 22 0 0 1 74 40 A18 18 0 0 1 92 62 A14 14 0 0 1 88 78 Z"
        fill={palette.paper}
      />
      <Circle cx={50} cy={58} r={6} fill={palette.accent} />
      <Path d="M40 74 A10 10 0 0 1 60 74" fill={palette.accent} />
      <Circle cx={72} cy={58} r={6} fill={palette.highlight} />
      <Path d="M62 74 A10 10 0 0 1 82 74" fill={palette.highlight} />
    </Tile>
  ),
}

/** Third wizard page: the solution library, a bag of applications. */
export const storeIcon: Drawing = {
  width: 120,
  height: 120,
  draw: () => (
    <Tile>
      <Path d="M28 42 H92 L86 96 H34 Z" fill={palette.paper} />
      <Path d="M46 42 V36 A14 14 0 0 1 74 36 V42" stroke={palette.paper} strokeWidth={5} {...round} />
      <Rect x={44} y={54} width={13} height={13} rx={3} fill={palette.accent} />
      <Rect x={63} y={54} width={13} height={13} rx={3} fill={palette.accent} />
      <Rect x={44} y={73} width={13} height={13} rx={3} fill={palette.accent} />
      <Rect x={63} y={73} width={13} height={13} rx={3} fill={palette.highlight} />
    </Tile>
  ),
}
