/** Field types of the device files and the description of one field of a layout. */

export enum PropertyType {
  uint = 0,
  float = 1,
  bcd = 2,
  bool = 3,
  ascii = 4,
  mac = 5,
  guid = 6,
  bytes = 7,
  utcInt = 8,
  int = 9,
}

export interface PropertyLayout {
  /** First byte of the field, counted from the start of the file (header included). */
  readonly offset: number
  /** Width of the field in bytes. */
  readonly length: number
  readonly type: PropertyType
  /** Text fields only: the field holds cipher bytes, read and written raw. */
  readonly encrypted?: boolean
}

/** A device file in memory: byte values 0 to 255, owned by the caller. */
export type FileBytes = number[]

/** The raw content of an encrypted text field. */
export interface EncryptedData {
  encryptedData: ArrayLike<number>
}

/** What one field of a type reads as (and takes when written). */
export type PropertyValueOf<L extends PropertyLayout> = L['type'] extends
  PropertyType.uint | PropertyType.int | PropertyType.float
  ? number
  : L['type'] extends PropertyType.bool
    ? boolean
    : L['type'] extends PropertyType.ascii
      ? L['encrypted'] extends true
        ? EncryptedData
        : string
      : L['type'] extends PropertyType.guid | PropertyType.bytes | PropertyType.mac | PropertyType.bcd
        ? string
        : null

export type PropertyValue = number | boolean | string | EncryptedData | null

export type Layout = Readonly<Record<string, PropertyLayout>>

/** A reader's record: one member per field; null where the file does not hold the field. */
export type LayoutRecord<T extends Layout> = { -readonly [K in keyof T]: PropertyValueOf<T[K]> | null }

/** A patcher's change set: some of the fields; null or missing members are left alone. */
export type LayoutChanges<T extends Layout> = { -readonly [K in keyof T]?: PropertyValueOf<T[K]> | null }

/** Keeps the literal field types of a layout table while checking its shape. */
export function defineLayout<const T extends Layout>(layout: T): T {
  return layout
}
