import type { TxKeyPath } from '@/i18n'

/** What a card knows of its device; texts or numbers, empty or 0 meaning not known. */
export interface CardDetails {
  projectName?: string | null
  location?: string | null
  adpDescription?: string | null
  firmwareVersion?: string | null
  hardwareVersion?: string | null
  productionDate?: string | null
  bacnetDoi?: number | string | null
  mstpAddress?: number | string | null
}

export interface DetailRow {
  key: keyof CardDetails
  label: TxKeyPath
  testIdSuffix: string
  multiline: boolean
}

/** The rows in their order; the project name only for devices reached through the cloud. */
export const DETAIL_ROWS: DetailRow[] = [
  { key: 'projectName', label: 'projectOverview.projectName', testIdSuffix: '.LOCATION_INPUT', multiline: true },
  { key: 'location', label: 'modalConfigInfo.location', testIdSuffix: '.LOCATION_INPUT', multiline: true },
  { key: 'adpDescription', label: 'modalConfigInfo.description', testIdSuffix: '.DESCRIPTION_INPUT', multiline: true },
  {
    key: 'firmwareVersion',
    label: 'modalConfigInfo.firmwareVersion',
    testIdSuffix: '.FW_VERSION_INPUT',
    multiline: false,
  },
  {
    key: 'hardwareVersion',
    label: 'modalConfigInfo.hardwareRevision',
    testIdSuffix: '.HARDWARE_REVISION_INPUT',
    multiline: false,
  },
  {
    key: 'productionDate',
    label: 'modalConfigInfo.productionDate',
    testIdSuffix: '.PRODUCTION_DATE_INPUT',
    multiline: false,
  },
  { key: 'bacnetDoi', label: 'network.doi', testIdSuffix: '.DOI_INPUT', multiline: false },
  { key: 'mstpAddress', label: 'network.bacNetMSTP', testIdSuffix: '.BACNET_MSTP_INPUT', multiline: false },
]

const DETAIL_KEYS: (keyof CardDetails)[] = [
  'location',
  'firmwareVersion',
  'hardwareVersion',
  'adpDescription',
  'productionDate',
  'mstpAddress',
  'bacnetDoi',
]

const holdsValue = (value: CardDetails[keyof CardDetails]) =>
  value !== undefined && value !== null && value !== '' && value !== 0

/** True when one detail (the project name aside) holds a value that is neither empty nor 0. */
export function hasDetails(details: CardDetails): boolean {
  return DETAIL_KEYS.some((key) => holdsValue(details[key]))
}

/** The rows drawn: all but the project name, which only a cloud-reachable card shows. */
export function visibleDetailRows(showProjectName: boolean): DetailRow[] {
  return DETAIL_ROWS.filter((row) => row.key !== 'projectName' || showProjectName)
}
