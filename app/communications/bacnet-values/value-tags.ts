/**
 * BACnet application-tag octets of the values that travel as hex text (priority arrays, whole
 * properties, schedule days), and the names of the value kinds.
 */

/** Tag octets as two hex digits: tag number high, length (or the Boolean itself) low. */
export const valueDataTags = {
  floatDataType: '44',
  NullDataType: '00',
  BooleanFalseDataType: '10',
  BooleanTrueDataType: '11',
  UnsignedIntOneByte: '21',
  UnsignedIntTwoBytes: '22',
  UnsignedIntThreeBytes: '23',
  UnsignedIntFourBytes: '24',
  EnumeratedOneByte: '91',
  EnumeratedTwoBytes: '92',
  EnumeratedThreeBytes: '93',
  EnumeratedFourBytes: '94',
} as const

export enum ValueDataTypes {
  float = 'float',
  null = 'null',
  booleanFalse = 'booleanFalse',
  booleanTrue = 'booleanTrue',
  unsignedIntOneByte = 'unsignedIntOneByte',
  unsignedIntTwoBytes = 'unsignedIntTwoBytes',
  unsignedIntThreeBytes = 'unsignedIntThreeBytes',
  unsignedIntFourBytes = 'unsignedIntFourBytes',
  enumeratedOneByte = 'enumeratedOneByte',
  enumeratedTwoBytes = 'enumeratedTwoBytes',
  enumeratedThreeBytes = 'enumeratedThreeBytes',
  enumeratedFourBytes = 'enumeratedFourBytes',
}

/** Data-type numbers of an application's schedule objects, readable both ways. */
export enum ValueDataTypesNumeric {
  enumeratedOneByte = 0,
  float = 2,
  unsignedIntOneByte = 10,
}

export interface ValueDataTypeTag {
  /** The tag octet as two hex digits. */
  tag: string
  /** Value octets behind the tag. */
  octets: number
}

/** Each kind's tag octet and value length. */
export const valueDataTypeTags: Readonly<Record<ValueDataTypes, ValueDataTypeTag>> = {
  [ValueDataTypes.float]: { tag: valueDataTags.floatDataType, octets: 4 },
  [ValueDataTypes.null]: { tag: valueDataTags.NullDataType, octets: 0 },
  [ValueDataTypes.booleanFalse]: { tag: valueDataTags.BooleanFalseDataType, octets: 0 },
  [ValueDataTypes.booleanTrue]: { tag: valueDataTags.BooleanTrueDataType, octets: 0 },
  [ValueDataTypes.unsignedIntOneByte]: { tag: valueDataTags.UnsignedIntOneByte, octets: 1 },
  [ValueDataTypes.unsignedIntTwoBytes]: { tag: valueDataTags.UnsignedIntTwoBytes, octets: 2 },
  [ValueDataTypes.unsignedIntThreeBytes]: { tag: valueDataTags.UnsignedIntThreeBytes, octets: 3 },
  [ValueDataTypes.unsignedIntFourBytes]: { tag: valueDataTags.UnsignedIntFourBytes, octets: 4 },
  [ValueDataTypes.enumeratedOneByte]: { tag: valueDataTags.EnumeratedOneByte, octets: 1 },
  [ValueDataTypes.enumeratedTwoBytes]: { tag: valueDataTags.EnumeratedTwoBytes, octets: 2 },
  [ValueDataTypes.enumeratedThreeBytes]: { tag: valueDataTags.EnumeratedThreeBytes, octets: 3 },
  [ValueDataTypes.enumeratedFourBytes]: { tag: valueDataTags.EnumeratedFourBytes, octets: 4 },
}

const KIND_BY_TAG: ReadonlyMap<string, ValueDataTypes> = new Map(
  (Object.keys(valueDataTypeTags) as ValueDataTypes[]).map((kind) => [valueDataTypeTags[kind].tag, kind]),
)

/** The kind of a tag octet (either letter case), or undefined for a tag not understood. */
export function valueDataTypeOfTag(tag: string): ValueDataTypes | undefined {
  return KIND_BY_TAG.get(tag.toUpperCase())
}
