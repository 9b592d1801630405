/*
 * Holds the store's seeded applications, versions and category tree, with the helpers that order
 * versions and walk category paths. The compact seed tuples are expanded into a new mutable
 * catalogue on request, so a store can add releases or change states and later start again from
 * the same seeds. Applications and categories are linked by the path text alone: an application's
 * category path equals the path of a category entry, and the path helpers work on "/" boundaries.
 */
import { randomUUID } from 'crypto'

/** Release states as the store names them. */
export type StoreStatus = 'Released' | 'Test' | 'Draft' | 'Revoked'
export type StoreFamily = 'QBX' | 'QDX' | 'QFX'

export interface CatalogueCategory {
  /** "/"-separated from the top, with a leading "/": "/heating/radiators". */
  path: string
  name: string
  /** A number prefix and the name of its tile picture in the app ("01_Heating"). */
  rootCategory: string
}

export interface CatalogueVersion {
  /**
   * A lower-case UUID when seeded or released. The store strips its dashes to get the plan
   * identifier of this version's package, so the two must stay convertible.
   */
  appVersionId: string
  version: string
  status: StoreStatus
}

export interface CatalogueApplication {
  appId: string
  name: string
  family: StoreFamily
  categoryPath: string
  description: string
  versions: CatalogueVersion[]
}

/** States the seeded users may see; Draft and Revoked versions stay hidden from them. */
export const VISIBLE_STATUSES: StoreStatus[] = ['Released', 'Test']
export const STORE_FAMILIES: StoreFamily[] = ['QBX', 'QDX', 'QFX']
export const STORE_LANGUAGES = ['EN', 'DE', 'FR']

export const CATALOGUE_CATEGORIES: CatalogueCategory[] = [
  { path: '/heating', name: 'Heating', rootCategory: '01_Heating' },
  { path: '/heating/radiators', name: 'Radiators', rootCategory: '01_Heating' },
  { path: '/heating/radiators/two-pipe', name: 'Two-pipe systems', rootCategory: '01_Heating' },
  { path: '/heating/floor', name: 'Floor heating', rootCategory: '01_Heating' },
  { path: '/air-handling', name: 'Air Handling', rootCategory: '02_AirHandling' },
  { path: '/air-handling/ventilation', name: 'Ventilation', rootCategory: '02_AirHandling' },
  { path: '/cooling', name: 'Cooling', rootCategory: '03_Cooling' },
  { path: '/standard', name: 'Standard Apps', rootCategory: '04_StandardApps' },
  // Holds nothing, so a search that asks for categories with applications leaves it out.
  { path: '/room-automation', name: 'Room Automation', rootCategory: '05_RoomAutomation' },
]

/**
 * Tuple order matters, because seededCatalogue destructures by position. Versions are listed
 * oldest first, and releases are appended behind them.
 */
type Seed = [appId: string, name: string, family: StoreFamily, categoryPath: string, versions: [string, StoreStatus][]]

const SEEDS: Seed[] = [
  [
    'heating-two-pipe',
    'Heating Radiator Two-Pipe',
    'QDX',
    '/heating/radiators/two-pipe',
    [
      ['1.0.0', 'Released'],
      ['1.1.0', 'Released'],
      ['1.2.0', 'Test'],
    ],
  ],
  ['heating-balanced', 'Heating Radiator Balanced', 'QDX', '/heating/radiators/two-pipe', [['2.0.0', 'Released']]],
  ['heating-radiator-basic', 'Heating Radiator Basic', 'QDX', '/heating/radiators', [['1.0.0', 'Released']]],
  ['heating-radiator-comfort', 'Heating Radiator Comfort', 'QDX', '/heating/radiators', [['1.4.0', 'Released']]],
  ['heating-night-setback', 'Heating Night Setback', 'QFX', '/heating/radiators', [['1.3.0', 'Released']]],
  [
    'heating-floor-circuit',
    'Heating Floor Circuit',
    'QDX',
    '/heating/floor',
    [
      ['0.9.0', 'Revoked'],
      ['1.0.0', 'Released'],
    ],
  ],
  ['heating-screed-drying', 'Heating Floor Screed Drying', 'QDX', '/heating/floor', [['1.0.0', 'Released']]],
  ['heating-dew-point', 'Heating Floor Dew Point', 'QBX', '/heating/floor', [['1.0.0', 'Test']]],
  ['heating-curve-outdoor', 'Heating Curve Outdoor', 'QDX', '/heating', [['2.1.0', 'Released']]],
  ['heating-hot-water', 'Heating Domestic Hot Water', 'QDX', '/heating', [['1.1.0', 'Released']]],
  ['heating-district', 'Heating District Transfer', 'QDX', '/heating', [['3.0.0', 'Released']]],
  ['heating-zone-valve', 'Heating Zone Valve', 'QDX', '/heating', [['1.0.0', 'Released']]],
  ['heating-return-limit', 'Heating Return Limit', 'QBX', '/heating', [['1.0.0', 'Released']]],
  [
    'heating-boost',
    'Heating Boost',
    'QFX',
    '/heating',
    [
      ['1.0.0', 'Released'],
      ['1.1.0', 'Draft'],
    ],
  ],
  ['air-damper', 'Air Handling Damper', 'QBX', '/air-handling/ventilation', [['1.0.0', 'Released']]],
  ['air-mixing-box', 'Air Handling Mixing Box', 'QBX', '/air-handling', [['1.2.0', 'Released']]],
  ['cooling-chilled-beam', 'Cooling Chilled Beam', 'QFX', '/cooling', [['1.0.0', 'Released']]],
  ['cooling-ceiling-panel', 'Cooling Ceiling Panel', 'QDX', '/cooling', [['1.0.0', 'Test']]],
  ['standard-valve', 'Standard Valve Positioner', 'QDX', '/standard', [['1.0.0', 'Released']]],
  ['standard-damper', 'Standard Damper Positioner', 'QBX', '/standard', [['1.0.0', 'Released']]],
  ['standard-six-way', 'Standard 6-Way Valve', 'QFX', '/standard', [['1.0.0', 'Released']]],
]

/** A fresh copy of the seeded catalogue; version identifiers are new for every copy. */
export function seededCatalogue(): CatalogueApplication[] {
  // New application and version objects are built here, so pushing a release or changing a status
  // leaves SEEDS untouched. Identifiers handed out from an earlier copy do not resolve in a later
  // one.
  return SEEDS.map(([appId, name, family, categoryPath, versions]) => ({
    appId,
    name,
    family,
    categoryPath,
    description: `${name}: control application for ${family} actuators.`,
    versions: versions.map(([version, status]) => ({ appVersionId: randomUUID(), version, status })),
  }))
}

/** Dotted versions compared part by part as numbers. */
export function compareDotted(a: string, b: string): number {
  const left = a.split('.').map(Number)
  const right = b.split('.').map(Number)
  // Runs over the longer of the two, with a missing or non-numeric part counting as 0: "1.2"
  // equals "1.2.0". Comparing numbers puts "1.10.0" above "1.9.0", which a text comparison would
  // reverse.
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] || 0) - (right[i] || 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}

/** The next minor version after the highest one of an application ("1.1.0" -> "1.2.0"). */
export function nextMinorVersion(application: CatalogueApplication): string {
  // All states count, hidden ones too: "heating-boost" has 1.0.0 released and 1.1.0 as a draft, so
  // its next version is 1.2.0. The map gives a new array, so the sort does not reorder the
  // application's own versions. Without versions the start is 0.0.0, giving 0.1.0.
  const highest =
    application.versions
      .map((v) => v.version)
      .sort(compareDotted)
      .at(-1) ?? '0.0.0'
  // The patch part is dropped and restarts at 0, so "1.4.2" leads to "1.5.0".
  const [major = 0, minor = 0] = highest.split('.').map(Number)
  return `${major}.${minor + 1}.0`
}

/**
 * True for the category itself and for anything under it; "" takes in every path. The added "/"
 * keeps a sibling that merely starts with the same text out: "/heating-x" is not below "/heating".
 */
export function isBelow(path: string, ancestor: string): boolean {
  return ancestor === '' || path === ancestor || path.startsWith(`${ancestor}/`)
}

/** The direct children of a category path ("" for the top level). */
export function childCategories(parent: string): CatalogueCategory[] {
  return CATALOGUE_CATEGORIES.filter((category) => {
    const cut = category.path.lastIndexOf('/')
    // Everything before the last "/" is the parent: "/heating/floor" is cut at 8 and gives
    // "/heating", while "/heating" is cut at 0 and gives "", the top level.
    return category.path.slice(0, cut) === parent
  })
}
