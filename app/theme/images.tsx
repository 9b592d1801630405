/*
 * Maps picture names to ready-made components. `makePicture` closes over an image file and a
 * default size and returns a component, and the table calls it once per entry while the module
 * loads. Code that knows the name at compile time uses `images.Graph` directly, while names that
 * arrive as data go through `findImage`. Each `require` has a literal path because Metro resolves
 * assets when it bundles, so a path cannot be put together from a name at run time.
 */
import type { ComponentType } from 'react'
import { Image, type ImageProps, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native'

/**
 * A number is in density-independent pixels and a percentage is relative to the parent. The
 * template type rejects texts such as '20px' at compile time.
 */
type Dimension = number | `${number}%`

/**
 * `source` is left out because the component supplies its own; the other image props, `resizeMode`
 * and `tintColor` among them, pass through.
 */
export type PictureProps = Omit<ImageProps, 'source'> & { style?: StyleProp<ImageStyle> }

/**
 * Builds a picture component: the file drawn contained and centred in its box, the default size
 * first in the style so that a caller's width and height win.
 */
export function makePicture(source: ImageSourcePropType, width: Dimension = '100%', height: Dimension = '100%') {
  // Created once per picture and shared by all its renders. Without size arguments both sides are
  // '100%', so the picture fills its parent and needs one that has a size of its own.
  const defaultSize: ImageStyle = { width, height }
  function Picture({ style, ...rest }: PictureProps) {
    // The order decides who wins. `resizeMode` comes before the spread, so a caller can change it;
    // `source` comes after, so a caller cannot. In the style array later entries win side by side:
    // a default of 20 by 16 with a caller's `{ width: 40 }` gives 40 by 16, so a caller who wants
    // to keep the proportions has to set both.
    return <Image resizeMode="contain" {...rest} source={source} style={[defaultSize, style]} />
  }
  return Picture
}

/**
 * Width first, then height, the order `makePicture` takes them in. `as const` makes this a tuple
 * of two, which TypeScript needs to accept the spread as the two arguments; a plain `number[]`
 * would be rejected.
 */
const PRIORITY = [20, 16] as const
const TOPOLOGY_A = [390, 281] as const
/**
 * One less in height than `TOPOLOGY_A`, so an entry has to spread the constant that fits its own
 * file. The topologies ending in 'b' and `Topology8` use this one.
 */
const TOPOLOGY_B = [390, 280] as const

/** The picture table; a name it lacks reads as undefined, and callers draw an empty box then. */
export const images = {
  QDX460TXG510: makePicture(require('../../assets/images/QDX460TXG510.png')),
  QDX460TXG610: makePicture(require('../../assets/images/QDX460TXG610.png')),
  QFX460TXG510: makePicture(require('../../assets/images/QFX460TXG510.png')),
  QFX460TXG610: makePicture(require('../../assets/images/QFX460TXG610.png')),
  QBX460TXG510: makePicture(require('../../assets/images/QBX460TXG510.png')),
  QBX460TXG610: makePicture(require('../../assets/images/QBX460TXG610.png')),
  QDX: makePicture(require('../../assets/images/QDX.png')),
  QFX: makePicture(require('../../assets/images/QFX.png')),
  QBX: makePicture(require('../../assets/images/QBX.png')),
  QDXG510: makePicture(require('../../assets/images/QDXG510.png'), 297, 210),
  QFXG510: makePicture(require('../../assets/images/QFXG510.png'), 297, 210),
  QBXG510: makePicture(require('../../assets/images/QBXG510.png'), 297, 210),
  QDXG610: makePicture(require('../../assets/images/QDXG610.png'), 1122, 769),
  QFXG610: makePicture(require('../../assets/images/QFXG610.png'), 1122, 769),
  QBXG610: makePicture(require('../../assets/images/QBXG610.png'), 1122, 769),
  BacnetPrio1: makePicture(require('../../assets/images/BacnetPrio1.png'), ...PRIORITY),
  BacnetPrio2: makePicture(require('../../assets/images/BacnetPrio2.png'), ...PRIORITY),
  BacnetPrio3: makePicture(require('../../assets/images/BacnetPrio3.png'), ...PRIORITY),
  BacnetPrio4: makePicture(require('../../assets/images/BacnetPrio4.png'), ...PRIORITY),
  BacnetPrio5: makePicture(require('../../assets/images/BacnetPrio5.png'), ...PRIORITY),
  BacnetPrio6: makePicture(require('../../assets/images/BacnetPrio6.png'), ...PRIORITY),
  BacnetPrio7: makePicture(require('../../assets/images/BacnetPrio7.png'), ...PRIORITY),
  BacnetPrio8: makePicture(require('../../assets/images/BacnetPrio8.png'), ...PRIORITY),
  BacnetPrio9: makePicture(require('../../assets/images/BacnetPrio9.png'), ...PRIORITY),
  BacnetPrio10: makePicture(require('../../assets/images/BacnetPrio10.png'), ...PRIORITY),
  BacnetPrio11: makePicture(require('../../assets/images/BacnetPrio11.png'), ...PRIORITY),
  BacnetPrio12: makePicture(require('../../assets/images/BacnetPrio12.png'), ...PRIORITY),
  BacnetPrio13: makePicture(require('../../assets/images/BacnetPrio13.png'), ...PRIORITY),
  BacnetPrio14: makePicture(require('../../assets/images/BacnetPrio14.png'), ...PRIORITY),
  BacnetPrio15: makePicture(require('../../assets/images/BacnetPrio15.png'), ...PRIORITY),
  BacnetPrio16: makePicture(require('../../assets/images/BacnetPrio16.png'), ...PRIORITY),
  BacnetPrioManualLifeSafety: makePicture(require('../../assets/images/BacnetPrioManualLifeSafety.png'), ...PRIORITY),
  BacnetPrioAutomaticLifeSafety: makePicture(
    require('../../assets/images/BacnetPrioAutomaticLifeSafety.png'),
    ...PRIORITY,
  ),
  BacnetPrioCriticalEquipmentControl: makePicture(
    require('../../assets/images/BacnetPrioCriticalEquipmentControl.png'),
    ...PRIORITY,
  ),
  BacnetPrioMinimumOnOff: makePicture(require('../../assets/images/BacnetPrioMinimumOnOff.png'), ...PRIORITY),
  BacnetPrioManualOperatorEnabled: makePicture(
    require('../../assets/images/BacnetPrioManualOperatorEnabled.png'),
    ...PRIORITY,
  ),
  BacnetPrioManualOperatorDisabled: makePicture(
    require('../../assets/images/BacnetPrioManualOperatorDisabled.png'),
    ...PRIORITY,
  ),
  BacnetPrioControlLoop: makePicture(require('../../assets/images/BacnetPrioControlLoop.png'), ...PRIORITY),
  BacnetPrioScheduling: makePicture(require('../../assets/images/BacnetPrioScheduling.png'), ...PRIORITY),
  Heating: makePicture(require('../../assets/images/Heating.png'), 40, 40),
  AirHandling: makePicture(require('../../assets/images/AirHandling.png'), 40, 40),
  Cooling: makePicture(require('../../assets/images/Cooling.png'), 40, 40),
  StandardApps: makePicture(require('../../assets/images/StandardApps.png'), 40, 40),
  RoomAutomation: makePicture(require('../../assets/images/RoomAutomation.png'), 40, 40),
  CustomApplications: makePicture(require('../../assets/images/CustomApplications.png'), 40, 40),
  Topology0a: makePicture(require('../../assets/images/Topology0a.png'), ...TOPOLOGY_A),
  Topology1a: makePicture(require('../../assets/images/Topology1a.png'), ...TOPOLOGY_A),
  Topology2: makePicture(require('../../assets/images/Topology2.png'), ...TOPOLOGY_A),
  Topology3: makePicture(require('../../assets/images/Topology3.png'), ...TOPOLOGY_A),
  Topology4: makePicture(require('../../assets/images/Topology4.png'), ...TOPOLOGY_A),
  Topology5a: makePicture(require('../../assets/images/Topology5a.png'), ...TOPOLOGY_A),
  Topology6: makePicture(require('../../assets/images/Topology6.png'), ...TOPOLOGY_A),
  Topology7: makePicture(require('../../assets/images/Topology7.png'), ...TOPOLOGY_A),
  Topology0b: makePicture(require('../../assets/images/Topology0b.png'), ...TOPOLOGY_B),
  Topology1b: makePicture(require('../../assets/images/Topology1b.png'), ...TOPOLOGY_B),
  Topology5b: makePicture(require('../../assets/images/Topology5b.png'), ...TOPOLOGY_B),
  Topology8: makePicture(require('../../assets/images/Topology8.png'), ...TOPOLOGY_B),
  LogoVornik: makePicture(require('../../assets/images/LogoVornik.png'), 88.974, 13.315),
  discoverDevice: makePicture(require('../../assets/images/discoverDevice.png')),
  appIcon: makePicture(require('../../assets/images/appIcon.png')),
  cloudIcon: makePicture(require('../../assets/images/cloudIcon.png')),
  storeIcon: makePicture(require('../../assets/images/storeIcon.png')),
  AlreadyConnected: makePicture(require('../../assets/images/AlreadyConnected.png'), 30, 30),
  Application: makePicture(require('../../assets/images/Application.png'), 27.813, 27.929),
  ApplicationIcon: makePicture(require('../../assets/images/ApplicationIcon.png')),
  ApplicationIconTest: makePicture(require('../../assets/images/ApplicationIconTest.png')),
  ApplicationImage: makePicture(require('../../assets/images/ApplicationImage.png'), 100.9, 89.9083),
  Graph: makePicture(require('../../assets/images/Graph.png'), 25.182, 25.182),
  DiagramProject: makePicture(require('../../assets/images/DiagramProject.png'), 18, 14),
  Window: makePicture(require('../../assets/images/Window.png'), 20, 19),
  Line: makePicture(require('../../assets/images/Line.png'), 17, 21),
  QrCrosshair: makePicture(require('../../assets/images/QrCrosshair.png'), 281.432, 281.432),
} satisfies Record<string, ComponentType<PictureProps>>

/**
 * The table is checked with `satisfies` instead of being annotated as a `Record`, which keeps its
 * exact keys; with the annotation this type would widen to `string` and a misspelt name would
 * compile.
 */
export type ImageName = keyof typeof images

/** Looks a picture up by a name from data (a device type name, a category); unknown names give undefined. */
export function findImage(name: string): ComponentType<PictureProps> | undefined {
  // The own-key check keeps inherited members out: `images['toString']` would give a function that
  // is no picture. It also justifies the cast, since the name is known to be a key by then. The
  // match is exact, so 'Heating' is found and 'heating' gives undefined.
  return Object.prototype.hasOwnProperty.call(images, name) ? images[name as ImageName] : undefined
}
