import i18next from 'i18next'
import { type Instance, type SnapshotIn, types } from 'mobx-state-tree'

import { isBase64Text } from '@/utils/tools'

import {
  BACKUP_FILE_FIELDS,
  type BackupFileField,
  type ByteList,
  encodeBytes,
  LazyBytes,
  storedKey,
} from './backup-bytes'
import { withoutNullProps } from './remove-null-props'

/** The kind of a file in an exported backup. */
export enum FileType {
  /** A UTF-8 text in the backup folder itself. */
  XML = 0,
  /** Raw bytes in the backup folder's ".bnb.data" folder. */
  DAT = 1,
}

/** Property names of the exported DeviceConfiguration.xml; each value is its own name. */
export enum DeviceConfigurationProperty {
  Location = 'Location',
  BACnet_DOI = 'BACnet_DOI',
  MaxMaster = 'MaxMaster',
  MaxInfoFrames = 'MaxInfoFrames',
  SoftwareProductName = 'SoftwareProductName',
  BACnet_FirmwareIndexApplication = 'BACnet_FirmwareIndexApplication',
}

// Checked when a saved tree is restored, so damaged bytes are found then and not at their first use.
const Base64Text = types.refinement('Base64', types.string, isBase64Text)
const base64Text = () => types.optional(Base64Text, '')
const storedBytes = Object.fromEntries(BACKUP_FILE_FIELDS.map((field) => [storedKey(field), base64Text()])) as {
  [K in BackupFileField as `${K}Base64`]: ReturnType<typeof base64Text>
}

/** In the saved tree a field holds base64; earlier trees hold a list of byte values. */
type SavedBytes = { [K in BackupFileField]?: string | readonly number[] }

function fromSavedForm(snapshot: Record<string, unknown>): Record<string, unknown> {
  const result = { ...snapshot }
  for (const field of BACKUP_FILE_FIELDS) {
    const saved = result[field]
    delete result[field]
    if (typeof saved === 'string') result[storedKey(field)] = saved
    else if (Array.isArray(saved)) result[storedKey(field)] = encodeBytes(saved)
  }
  return result
}

function toSavedForm(snapshot: Record<string, unknown>): Record<string, unknown> {
  const result = { ...snapshot }
  for (const field of BACKUP_FILE_FIELDS) {
    result[field] = result[storedKey(field)]
    delete result[storedKey(field)]
  }
  return result
}

/** One plan parameter's value in a backup: the parameter's identifier and its value text. */
const PlanParameterValueModel = types.model('PlanParameterValue', { id: types.number, value: types.string })

const BackupProperties = types.model('Backup', {
  id: types.identifier,
  name: types.string,
  deviceSerialNumber: types.number,
  deviceType: types.string,
  deviceLocation: types.string,
  deviceBacnetDOI: types.number,
  deviceMaxMasters: types.number,
  deviceMaxInfoFrames: types.number,
  date: types.maybe(types.Date),
  firmwareIndex: types.optional(types.string, '0.0'),
  planParametersValues: types.array(PlanParameterValueModel),
  ...storedBytes,
})

type BackupCreation = Omit<SnapshotIn<typeof BackupProperties>, `${BackupFileField}Base64`> & SavedBytes
type BytesInput = ArrayLike<number>

type ByteViews = { readonly [K in BackupFileField]: ByteList }
type ByteSetters = { [K in BackupFileField as `set${Capitalize<K>}`]: (bytes: BytesInput) => void }

/**
 * A copy, kept in the app, of the ten device files of one actuator. Each file's bytes are kept as
 * base64 (a 300 KB program would be a megabyte of JSON digits otherwise) and offered as a list.
 */
export const BackupModel = BackupProperties.preProcessSnapshot(
  (snapshot: BackupCreation) =>
    fromSavedForm(withoutNullProps(snapshot) as Record<string, unknown>) as SnapshotIn<typeof BackupProperties>,
)
  .postProcessSnapshot((snapshot) => toSavedForm(snapshot as Record<string, unknown>) as typeof snapshot & SavedBytes)
  .extend((self) => {
    const stored = self as unknown as Record<string, string>
    const caches = new Map(BACKUP_FILE_FIELDS.map((field) => [field, new LazyBytes()]))
    const views = {} as ByteViews
    const actions = {} as ByteSetters
    for (const field of BACKUP_FILE_FIELDS) {
      const key = storedKey(field)
      const cache = caches.get(field) as LazyBytes
      Object.defineProperty(views, field, { enumerable: true, configurable: true, get: () => cache.get(stored[key]) })
      // Only the base64 text is kept: a program file read from an archive never becomes a list here.
      ;(actions as Record<string, (bytes: BytesInput) => void>)[`set${field[0].toUpperCase()}${field.slice(1)}`] = (
        bytes,
      ) => {
        stored[key] = encodeBytes(bytes)
      }
    }
    return { views, actions }
  })
  .views((self) => ({
    /** The date in the interface language's local form (year, short month, day), or "". */
    get formatedDate(): string {
      if (!self.date) return ''
      return self.date.toLocaleDateString(i18next.language || undefined, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      })
    },
  }))

export type Backup = Instance<typeof BackupModel>
