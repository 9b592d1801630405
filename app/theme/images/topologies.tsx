/*
 * Draws a network diagram from a small plan saying what carries BACnet, what carries the cloud
 * link and how the Ethernet ports serve. The nodes sit at fixed places, and the plan decides only
 * which of them and which links appear. Helper functions turn a box into a point on one of its
 * edges, and cables and radio links join two such points. topologyDrawing works out a few flags
 * once, then its draw step paints from back to front, so the nodes cover the cable ends. No tint
 * is taken, so these diagrams keep the palette's colours.
 */
import { Circle, G, Line, Path, Rect, Text } from 'react-native-svg'

import { DRAWING_FONT, palette } from './palette'
import type { Drawing } from './picture'

/** What a network-wizard outcome connects: the carrier of BACnet, of the cloud, and how the two Ethernet ports serve. */
export interface TopologyPlan {
  /**
   * MSTP draws the double bus line straight to the BACnet node and changes that node's label; the
   * port setting has no part in that link.
   */
  bacnet: 'Ethernet' | 'WiFi' | 'MSTP'
  cloud: 'Ethernet' | 'WiFi' | 'NoCloud'
  /**
   * Left out when no port layout is to be shown. Switch adds a next device, SplitPort adds the
   * numbers 1 and 2, and SinglePort sends the Ethernet links through a LAN node.
   */
  ports?: 'Switch' | 'SplitPort' | 'SinglePort'
}

/**
 * Position of the top left corner and size, in drawing units with y growing downwards.
 */
interface Box {
  x: number
  y: number
  w: number
  h: number
}

/**
 * Shared by all plans, while the height comes from the caller. The lowest node, HUB, ends at 238 +
 * 26 = 264, so a height below that would cut it off.
 */
const WIDTH = 390
const BMS: Box = { x: 16, y: 164, w: 88, h: 56 }
/**
 * Centred at x 195, half the width. ACCESS_POINT and HUB have the same centre (165 + 60 / 2),
 * which keeps the links above and below the actuator vertical; moving one of the three makes its
 * link slant.
 */
const DEVICE: Box = { x: 151, y: 156, w: 88, h: 64 }
const ACCESS_POINT: Box = { x: 165, y: 52, w: 60, h: 30 }
const ROUTER: Box = { x: 296, y: 120, w: 72, h: 32 }
const HUB: Box = { x: 165, y: 238, w: 60, h: 26 }
const NEXT_DEVICE: Box = { x: 300, y: 214, w: 64, h: 44 }
/**
 * A centre point, unlike the boxes, so the edge helpers don't apply and cables to the cloud work
 * out their end from it directly.
 */
const CLOUD = { cx: 318, cy: 50 }

/**
 * The offset runs from the box's top edge and defaults to the middle of the side. left(DEVICE, 44)
 * gives (151, 200), below the middle at 188, which leaves the upper part of the side free.
 */
const left = (b: Box, dy = b.h / 2) => ({ x: b.x, y: b.y + dy })
const right = (b: Box, dy = b.h / 2) => ({ x: b.x + b.w, y: b.y + dy })
/**
 * Same idea for the horizontal edges, with the offset running from the left corner: top(DEVICE) is
 * (195, 156).
 */
const top = (b: Box, dx = b.w / 2) => ({ x: b.x + dx, y: b.y })
const bottom = (b: Box, dx = b.w / 2) => ({ x: b.x + dx, y: b.y + b.h })

type Point = { x: number; y: number }

/**
 * The point is the middle of the text's baseline, not of its height, so callers wanting it centred
 * vertically have to push it down a little.
 */
function Label({ at, text, color = palette.accent }: { at: Point; text: string; color?: string }) {
  return (
    <Text x={at.x} y={at.y} fontFamily={DRAWING_FONT} fontSize={12} fontWeight="bold" fill={color} textAnchor="middle">
      {text}
    </Text>
  )
}

/** A cable: one solid line; a bus (MS/TP) is two lines side by side. */
function Cable({ from, to, bus = false }: { from: Point; to: Point; bus?: boolean }) {
  const d = `M${from.x} ${from.y} L${to.x} ${to.y}`
  if (!bus) return <Path d={d} stroke={palette.accent} strokeWidth={3} fill="none" strokeLinecap="round" />
  // The bus is one path painted twice: a paper-coloured line of 2.5 over an accent line of 7
  // leaves two stripes of 2.25. In the reverse order the wide line would hide the thin one.
  return (
    <G>
      <Path d={d} stroke={palette.accent} strokeWidth={7} fill="none" strokeLinecap="round" />
      <Path d={d} stroke={palette.paper} strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </G>
  )
}

/** A radio link: a dashed line with the radio waves at its start. */
function Radio({ from, to }: { from: Point; to: Point }) {
  // The waves open upwards whatever the link's direction, since their offsets are subtracted from
  // the start's y. From (195, 156) the inner arc runs from (185, 148) to (205, 148). A link going
  // sideways or down would need arcs of its own.
  return (
    <G>
      <Path
        d={`M${from.x} ${from.y} L${to.x} ${to.y}`}
        stroke={palette.accentLight}
        strokeWidth={3}
        strokeDasharray="6 6"
      />
      {[
        { r: 14, dx: 10, dy: 8 },
        { r: 24, dx: 17, dy: 14 },
      ].map(({ r, dx, dy }) => (
        <Path
          key={r}
          d={`M${from.x - dx} ${from.y - dy} A${r} ${r} 0 0 1 ${from.x + dx} ${from.y - dy}`}
          stroke={palette.accent}
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
        />
      ))}
    </G>
  )
}

function Node({ box, label, muted = false }: { box: Box; label: string; muted?: boolean }) {
  // The opaque fill lets a node hide a cable that ends under it, provided the node is drawn later.
  // The extra 4 on the label's y turns the box's middle into a baseline for 12-unit text.
  return (
    <G>
      <Rect
        x={box.x}
        y={box.y}
        width={box.w}
        height={box.h}
        rx={8}
        fill={muted ? palette.surface : palette.paper}
        stroke={muted ? palette.muted : palette.dark}
        strokeWidth={2.5}
      />
      <Label
        at={{ x: box.x + box.w / 2, y: box.y + box.h / 2 + 4 }}
        text={label}
        color={muted ? palette.steel : palette.ink}
      />
    </G>
  )
}

/** The actuator: a housing with its status light and the two network ports below. */
function Actuator() {
  // Everything hangs on DEVICE, so the actuator moves with its cables. The dial's centre is raised
  // by 4 to (195, 184), and the pointer runs from there to (204, 175).
  const { x, y, w, h } = DEVICE
  return (
    <G>
      <Rect x={x} y={y} width={w} height={h} rx={12} fill={palette.accent} />
      <Circle cx={x + w / 2} cy={y + h / 2 - 4} r={14} fill={palette.paper} />
      <Line
        x1={x + w / 2}
        y1={y + h / 2 - 4}
        x2={x + w / 2 + 9}
        y2={y + h / 2 - 13}
        stroke={palette.accent}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={x + w - 12} cy={y + 11} r={4} fill={palette.highlight} />
    </G>
  )
}

function Cloud({ off }: { off: boolean }) {
  const { cx, cy } = CLOUD
  // Starts at the lower left, goes over the top in four arcs, and Z closes it with a flat base at
  // cy + 22, that is y 72. The router's cable ends at that same height, so a change to the base
  // must be made in both places.
  const body = `M${cx - 44} ${cy + 22} A18 18 0 0 1 ${cx - 36} ${cy - 10} A24 24 0 0 1 ${cx + 6} ${cy - 22} A22 22 0 0 1 ${cx + 40} ${cy - 2} A14 14 0 0 1 ${cx + 44} ${cy + 22} Z`
  return (
    <G>
      <Path
        d={body}
        fill={off ? palette.surface : palette.accentPale}
        stroke={off ? palette.muted : palette.accent}
        strokeWidth={3}
        strokeDasharray={off ? '6 5' : undefined}
      />
      <Label at={{ x: cx, y: cy + 14 }} text="Cloud" color={off ? palette.steel : palette.accent} />
      {off ? (
        <Line
          x1={cx - 40}
          y1={cy + 30}
          x2={cx + 40}
          y2={cy - 26}
          stroke={palette.danger}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ) : null}
    </G>
  )
}

/** The diagram of one network-wizard outcome. */
export function topologyDrawing(plan: TopologyPlan, height: number): Drawing {
  // One access point serves both uses, so the radio link appears once even when BACnet and the
  // cloud both go by WiFi; each use then adds its own cable from the access point.
  const wifi = plan.bacnet === 'WiFi' || plan.cloud === 'WiFi'
  // With a single port the Ethernet links start at HUB instead of the actuator. For Topology5a one
  // cable drops from (195, 220) to (195, 238), then one goes from (165, 251) to the BACnet node
  // and one from (225, 251) to the router.
  const singlePort = plan.ports === 'SinglePort'
  const ethernetBacnet = plan.bacnet === 'Ethernet'
  const ethernetCloud = plan.cloud === 'Ethernet'
  return {
    width: WIDTH,
    height,
    // The order is the layering: background, cloud, links, then the access point, BACnet node and
    // actuator on top. Cables to the cloud are drawn after it and so stay visible where they touch
    // its outline.
    draw: () => (
      <G>
        <Rect x={0} y={0} width={WIDTH} height={height} rx={16} fill={palette.surface} />
        <Cloud off={plan.cloud === 'NoCloud'} />
        {wifi ? <Radio from={top(DEVICE)} to={bottom(ACCESS_POINT)} /> : null}
        {plan.bacnet === 'WiFi' ? <Cable from={left(ACCESS_POINT)} to={top(BMS)} /> : null}
        {plan.cloud === 'WiFi' ? (
          <Cable from={right(ACCESS_POINT)} to={{ x: CLOUD.cx - 40, y: CLOUD.cy + 16 }} />
        ) : null}
        {plan.bacnet === 'MSTP' ? <Cable from={left(DEVICE)} to={right(BMS)} bus /> : null}
        {singlePort && (ethernetBacnet || ethernetCloud) ? (
          <G>
            <Cable from={bottom(DEVICE)} to={top(HUB)} />
            <Node box={HUB} label="LAN" />
          </G>
        ) : null}
        {ethernetBacnet ? (
          <Cable from={singlePort ? left(HUB) : left(DEVICE, 44)} to={singlePort ? bottom(BMS) : right(BMS, 44)} />
        ) : null}
        {ethernetCloud ? (
          <G>
            <Cable from={singlePort ? right(HUB) : right(DEVICE, 20)} to={bottom(ROUTER)} />
            <Cable from={top(ROUTER)} to={{ x: CLOUD.cx, y: CLOUD.cy + 22 }} />
            <Node box={ROUTER} label="Router" />
          </G>
        ) : null}
        {plan.ports === 'Switch' ? (
          <G>
            <Cable from={right(DEVICE, 50)} to={left(NEXT_DEVICE)} />
            <Node box={NEXT_DEVICE} label="…" muted />
          </G>
        ) : null}
        {plan.ports === 'SplitPort' ? (
          <G>
            <Label at={{ x: DEVICE.x - 10, y: DEVICE.y + 40 }} text="1" />
            <Label at={{ x: DEVICE.x + DEVICE.w + 10, y: DEVICE.y + 16 }} text="2" />
          </G>
        ) : null}
        {wifi ? <Node box={ACCESS_POINT} label="Wi-Fi" /> : null}
        <Node box={BMS} label={plan.bacnet === 'MSTP' ? 'MS/TP' : 'BACnet'} />
        <Actuator />
      </G>
    ),
  }
}

/** The twelve outcomes of the network wizard, by their names in the picture table. */
export const TOPOLOGY_PLANS = {
  Topology0a: { bacnet: 'Ethernet', cloud: 'Ethernet', ports: 'Switch' },
  Topology0b: { bacnet: 'Ethernet', cloud: 'NoCloud', ports: 'Switch' },
  Topology1a: { bacnet: 'WiFi', cloud: 'WiFi' },
  Topology1b: { bacnet: 'WiFi', cloud: 'NoCloud' },
  Topology2: { bacnet: 'Ethernet', cloud: 'WiFi', ports: 'Switch' },
  Topology3: { bacnet: 'Ethernet', cloud: 'Ethernet', ports: 'SplitPort' },
  Topology4: { bacnet: 'WiFi', cloud: 'Ethernet', ports: 'Switch' },
  Topology5a: { bacnet: 'Ethernet', cloud: 'Ethernet', ports: 'SinglePort' },
  Topology5b: { bacnet: 'Ethernet', cloud: 'NoCloud', ports: 'SinglePort' },
  Topology6: { bacnet: 'Ethernet', cloud: 'WiFi', ports: 'SinglePort' },
  Topology7: { bacnet: 'WiFi', cloud: 'Ethernet', ports: 'SinglePort' },
  Topology8: { bacnet: 'MSTP', cloud: 'WiFi' },
} as const satisfies Record<string, TopologyPlan>
