import { ATTRIBUTES_KEY, DeviceConfigurationProperty, jsonToXml, TEXT_KEY } from '@/utils/backups'
import type { XmlElement } from '@/utils/backups'
import type { TxKeyPath } from '@/i18n/types'
import type { Backup } from '@/models/backup'
import type { ImportedBackup } from '@/models/backup-store'

import { BACKUP_DEVICE_FILES } from './backup-device-files'

/** The archive's fixed names. */
export const DEVICE_CONFIGURATION_FILE = 'DeviceConfiguration.xml'
export const FILE_LIST_SUFFIX = '.bnb'
export const DAT_SUFFIX = '.dat'
export const CREATOR_UNKNOWN = 'Unknown'
const XSD_NAMESPACE = 'http://www.w3.org/2001/XMLSchema'
const XSI_NAMESPACE = 'http://www.w3.org/2001/XMLSchema-instance'
const SCHEMA_VERSION = '1'

/** A failure that has its own message in the string table. */
export class ArchiveError extends Error {
  constructor(
    readonly messageKey: TxKeyPath,
    detail: string,
  ) {
    super(detail)
  }
}

export const datFileName = (file: number) => `${file}${DAT_SUFFIX}`
export const fileListName = (serialNumber: number) => `${serialNumber}${FILE_LIST_SUFFIX}`

/** The ".bnb" list: one `file` element per device file, its text the path written with backslashes. */
export function fileListXml(serialNumber: number): string {
  return jsonToXml({
    root: {
      file: BACKUP_DEVICE_FILES.map(({ file }) => ({
        [ATTRIBUTES_KEY]: { instanceNumber: String(file) },
        [TEXT_KEY]: `\\${serialNumber}.bnb.data\\${datFileName(file)}`,
      })),
    },
  })
}

/** "DeviceConfiguration.xml": the device's identity and six properties. */
export function deviceConfigurationXml(backup: Backup, createdBy: string, exportedAt: Date = new Date()): string {
  const property = (name: DeviceConfigurationProperty, value: string | number) => ({
    [ATTRIBUTES_KEY]: { Property: name, Value: String(value) },
  })
  return jsonToXml({
    DeviceConfigurationMain: {
      [ATTRIBUTES_KEY]: {
        'xmlns:xsd': XSD_NAMESPACE,
        'xmlns:xsi': XSI_NAMESPACE,
        SchemaVersion: SCHEMA_VERSION,
        // A backup without a date (trees of early versions) carries the export's time.
        DateCreated: (backup.date ?? exportedAt).toISOString(),
        CreatedBy: createdBy || CREATOR_UNKNOWN,
        Type: backup.deviceType,
        Identifier: String(backup.deviceSerialNumber),
      },
      Properties: {
        DeviceConfigurationProperty: [
          property(DeviceConfigurationProperty.Location, backup.deviceLocation),
          property(DeviceConfigurationProperty.BACnet_DOI, backup.deviceBacnetDOI),
          property(DeviceConfigurationProperty.MaxMaster, backup.deviceMaxMasters),
          property(DeviceConfigurationProperty.MaxInfoFrames, backup.deviceMaxInfoFrames),
          property(DeviceConfigurationProperty.SoftwareProductName, backup.deviceType),
          property(DeviceConfigurationProperty.BACnet_FirmwareIndexApplication, backup.firmwareIndex),
        ],
      },
    },
  })
}

type Attributes = Record<string, unknown>

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function attributesOf(element: unknown): Attributes | undefined {
  const attributes = isRecord(element) ? element[ATTRIBUTES_KEY] : undefined
  return isRecord(attributes) ? attributes : undefined
}

function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined
}

/** The leading decimal digits of a text as a number, else undefined. */
export function leadingInteger(value: unknown): number | undefined {
  const digits = typeof value === 'string' ? /^\d+/.exec(value) : null
  return digits ? Number(digits[0]) : undefined
}

const formatError = (detail: string) => new ArchiveError('backup.import.error.deviceConfigurationFileFormat', detail)

/** What "DeviceConfiguration.xml" says of the backup; its `Type` is checked by the caller. */
export interface ArchiveIdentity {
  type: string
  /** The record's fields, undefined where the file lacks them (refused after the type check). */
  fields: Partial<Omit<ImportedBackup, 'name'>>
}

/** Reads the parsed "DeviceConfiguration.xml"; throws an `ArchiveError` for a file of another structure. */
export function readDeviceConfiguration(parsed: Record<string, unknown>): ArchiveIdentity {
  const root = parsed.DeviceConfigurationMain
  const main = attributesOf(root)
  if (!isRecord(root) || !main) throw formatError('no DeviceConfigurationMain element with attributes')
  const properties = firstOf(root.Properties)
  const entries = isRecord(properties) ? properties.DeviceConfigurationProperty : undefined
  if (!Array.isArray(entries) || entries.length === 0) throw formatError('no property in the first Properties element')
  const values = new Map<string, unknown>()
  for (const entry of entries) {
    const attributes = attributesOf(entry)
    if (!attributes) throw formatError('a property element without attributes')
    values.set(String(attributes.Property), attributes.Value)
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
  return {
    type: String(main.Type ?? ''),
    fields: {
      creationDate: text(main.DateCreated),
      deviceType: text(main.Type),
      deviceSerialNumber: leadingInteger(main.Identifier),
      deviceLocation: text(values.get(DeviceConfigurationProperty.Location)),
      deviceBacnetDOI: leadingInteger(values.get(DeviceConfigurationProperty.BACnet_DOI)),
      deviceMaxMasters: leadingInteger(values.get(DeviceConfigurationProperty.MaxMaster)),
      deviceMaxInfoFrames: leadingInteger(values.get(DeviceConfigurationProperty.MaxInfoFrames)),
      firmwareIndex: text(values.get(DeviceConfigurationProperty.BACnet_FirmwareIndexApplication)),
    },
  }
}

/** The record fields of an identity, or an `ArchiveError` when one is missing. */
export function completeIdentity(identity: ArchiveIdentity, name: string): ImportedBackup {
  const { fields } = identity
  const required = [
    'creationDate',
    'deviceType',
    'deviceSerialNumber',
    'deviceLocation',
    'deviceBacnetDOI',
    'deviceMaxMasters',
    'deviceMaxInfoFrames',
  ] as const
  const missing = required.filter((key) => fields[key] === undefined)
  if (missing.length > 0) throw formatError(`missing or not a number: ${missing.join(', ')}`)
  return { ...(fields as Omit<ImportedBackup, 'name'>), name }
}

/**
 * The ".bnb" list's path of each device file of the table, as written (backslashes and all).
 * Numbers outside the table are passed over; a later element of the same number counts.
 */
export function readFileList(parsed: Record<string, unknown>): Map<number, string> {
  const root = parsed.root
  const bnbError = (detail: string) => new ArchiveError('backup.import.error.bnbFileFormat', detail)
  if (!isRecord(root) || !Array.isArray(root.file)) throw bnbError('no root element with file elements')
  const known = new Set<number>(BACKUP_DEVICE_FILES.map(({ file }) => file))
  const paths = new Map<number, string>()
  for (const element of root.file) {
    const attributes = attributesOf(element)
    if (!attributes) throw bnbError('a file element without attributes')
    const file = leadingInteger(attributes.instanceNumber)
    if (file === undefined || !known.has(file)) continue
    const text = (element as XmlElement)[TEXT_KEY]
    paths.set(file, text === undefined ? '' : String(text))
  }
  const missing = BACKUP_DEVICE_FILES.filter(({ file }) => !paths.get(file))
  if (missing.length > 0) {
    throw new ArchiveError(
      'backup.import.error.datFilesMissing',
      `no dat file for ${missing.map(({ file }) => file).join(', ')}`,
    )
  }
  return paths
}
