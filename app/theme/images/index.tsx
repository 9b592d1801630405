/*
 * Turns the drawings into ready components and offers them by name. Each entry calls makePicture
 * once while the module loads, so a name stands for the same component on every render. One
 * drawing may appear under several names with different default sizes: QDX460TXG510 fills its
 * parent, QDXG510 defaults to 297 by 210. A default size need not match the drawing's proportions:
 * at 1122 by 769 a 297 by 210 device scales by 769 / 210, about 3.66, to a width near 1088,
 * leaving some 17 free on either side. Code that knows a name at compile time can index the table;
 * names that arrive as data go through findImage.
 */
import type { ComponentType } from 'react'

import { CATEGORY_PICTURES } from './categories'
import { deviceDrawing } from './devices'
import {
  alreadyConnected,
  application,
  applicationIcon,
  applicationIconTest,
  applicationImage,
  diagramProject,
  graph,
  qrCrosshair,
  stepLine,
  windowPicture,
} from './icons'
import { makePicture, type PictureProps } from './picture'
import { PRIORITY_SIGNS, priorityNumber } from './priorities'
import { startPictures } from './start-pictures'
import { TOPOLOGY_PLANS, topologyDrawing } from './topologies'

export { makePicture, type Drawing, type PictureProps } from './picture'
export { TOPOLOGY_PLANS, type TopologyPlan } from './topologies'

/**
 * Default sizes as width, then height. The const assertion keeps each a two-element tuple, which
 * TypeScript requires before it lets the pair be spread into makePicture's separate width and
 * height parameters.
 */
const PRIORITY = [20, 16] as const
/**
 * The second number serves twice, as the height of the drawing's own box and as the default height
 * on screen, so by default a topology is drawn at scale 1 with no margin. The two formats differ
 * by a single unit of height.
 */
const TOPOLOGY_A = [390, 281] as const
const TOPOLOGY_B = [390, 280] as const
const CATEGORY = [40, 40] as const

/**
 * The helpers take a key of the plan table instead of any string, so a misspelt topology name is a
 * compile error, not a picture that fails when it is drawn.
 */
const topologyA = (name: keyof typeof TOPOLOGY_PLANS) =>
  makePicture(topologyDrawing(TOPOLOGY_PLANS[name], TOPOLOGY_A[1]), ...TOPOLOGY_A)
/**
 * Differs from topologyA only in the height. Which helper an entry uses is chosen by hand in the
 * table and doesn't follow from the name: Topology8 has no letter and is built here.
 */
const topologyB = (name: keyof typeof TOPOLOGY_PLANS) =>
  makePicture(topologyDrawing(TOPOLOGY_PLANS[name], TOPOLOGY_B[1]), ...TOPOLOGY_B)
/**
 * The number goes straight into the badge with no range check; the table calls this for 1 to 16.
 */
const priority = (n: number) => makePicture(priorityNumber(n), ...PRIORITY)
/**
 * The signs are finished drawings already, so this only wraps one at the same size as the numbered
 * badges, and the two kinds can stand in for each other in a layout.
 */
const sign = (name: keyof typeof PRIORITY_SIGNS) => makePicture(PRIORITY_SIGNS[name], ...PRIORITY)
const categoryPicture = (name: keyof typeof CATEGORY_PICTURES) => makePicture(CATEGORY_PICTURES[name], ...CATEGORY)

/**
 * The picture table: vector drawings of this app in the theme's colours. A name it lacks reads as
 * undefined, and callers draw an empty box then.
 */
export const images = {
  QDX460TXG510: makePicture(deviceDrawing('QDX', 'G510')),
  QDX460TXG610: makePicture(deviceDrawing('QDX', 'G610')),
  QFX460TXG510: makePicture(deviceDrawing('QFX', 'G510')),
  QFX460TXG610: makePicture(deviceDrawing('QFX', 'G610')),
  QBX460TXG510: makePicture(deviceDrawing('QBX', 'G510')),
  QBX460TXG610: makePicture(deviceDrawing('QBX', 'G610')),
  QDX: makePicture(deviceDrawing('QDX')),
  QFX: makePicture(deviceDrawing('QFX')),
  QBX: makePicture(deviceDrawing('QBX')),
  QDXG510: makePicture(deviceDrawing('QDX', 'G510'), 297, 210),
  QFXG510: makePicture(deviceDrawing('QFX', 'G510'), 297, 210),
  QBXG510: makePicture(deviceDrawing('QBX', 'G510'), 297, 210),
  QDXG610: makePicture(deviceDrawing('QDX', 'G610'), 1122, 769),
  QFXG610: makePicture(deviceDrawing('QFX', 'G610'), 1122, 769),
  QBXG610: makePicture(deviceDrawing('QBX', 'G610'), 1122, 769),
  BacnetPrio1: priority(1),
  BacnetPrio2: priority(2),
  BacnetPrio3: priority(3),
  BacnetPrio4: priority(4),
  BacnetPrio5: priority(5),
  BacnetPrio6: priority(6),
  BacnetPrio7: priority(7),
  BacnetPrio8: priority(8),
  BacnetPrio9: priority(9),
  BacnetPrio10: priority(10),
  BacnetPrio11: priority(11),
  BacnetPrio12: priority(12),
  BacnetPrio13: priority(13),
  BacnetPrio14: priority(14),
  BacnetPrio15: priority(15),
  BacnetPrio16: priority(16),
  BacnetPrioManualLifeSafety: sign('BacnetPrioManualLifeSafety'),
  BacnetPrioAutomaticLifeSafety: sign('BacnetPrioAutomaticLifeSafety'),
  BacnetPrioCriticalEquipmentControl: sign('BacnetPrioCriticalEquipmentControl'),
  BacnetPrioMinimumOnOff: sign('BacnetPrioMinimumOnOff'),
  BacnetPrioManualOperatorEnabled: sign('BacnetPrioManualOperatorEnabled'),
  BacnetPrioManualOperatorDisabled: sign('BacnetPrioManualOperatorDisabled'),
  BacnetPrioControlLoop: sign('BacnetPrioControlLoop'),
  BacnetPrioScheduling: sign('BacnetPrioScheduling'),
  Heating: categoryPicture('Heating'),
  AirHandling: categoryPicture('AirHandling'),
  Cooling: categoryPicture('Cooling'),
  StandardApps: categoryPicture('StandardApps'),
  RoomAutomation: categoryPicture('RoomAutomation'),
  CustomApplications: categoryPicture('CustomApplications'),
  Topology0a: topologyA('Topology0a'),
  Topology1a: topologyA('Topology1a'),
  Topology2: topologyA('Topology2'),
  Topology3: topologyA('Topology3'),
  Topology4: topologyA('Topology4'),
  Topology5a: topologyA('Topology5a'),
  Topology6: topologyA('Topology6'),
  Topology7: topologyA('Topology7'),
  Topology0b: topologyB('Topology0b'),
  Topology1b: topologyB('Topology1b'),
  Topology5b: topologyB('Topology5b'),
  Topology8: topologyB('Topology8'),
  ...startPictures,
  AlreadyConnected: makePicture(alreadyConnected, 30, 30),
  Application: makePicture(application, 27.813, 27.929),
  ApplicationIcon: makePicture(applicationIcon),
  ApplicationIconTest: makePicture(applicationIconTest),
  ApplicationImage: makePicture(applicationImage, 100.9, 89.9083),
  Graph: makePicture(graph, 25.182, 25.182),
  DiagramProject: makePicture(diagramProject, 18, 14),
  Window: makePicture(windowPicture, 20, 19),
  Line: makePicture(stepLine, 17, 21),
  QrCrosshair: makePicture(qrCrosshair, 281.432, 281.432),
} satisfies Record<string, ComponentType<PictureProps>>

/**
 * The table is checked with satisfies, not annotated as a Record, so its exact keys survive and
 * this is a union of real names. An annotation would widen it to string and lose the check on
 * misspelt names.
 */
export type ImageName = keyof typeof images

/** Looks a picture up by a name from data (a device type name, a category); unknown names give undefined. */
export function findImage(name: string): ComponentType<PictureProps> | undefined {
  // Only the table's own keys count. Plain indexing with a name such as "toString" would find the
  // function inherited from Object.prototype, and a caller would try to render it as a component.
  // The match is exact, including case. The cast is sound because the test before it has proved
  // the key.
  return Object.prototype.hasOwnProperty.call(images, name) ? images[name as ImageName] : undefined
}
