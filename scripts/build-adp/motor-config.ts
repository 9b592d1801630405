// Builds a Motorparameter device file: the 20-byte header (format version, length, data CRC-32 and
// header CRC-32, little-endian) followed by the motor fields at their fixed offsets.
import CRC32 from 'crc-32'

export interface MotorSettings {
  senseOfAction: number
  runtime: number
  dircRot: number
  errorPos: number
  characteristic: number
  maxStroke: number
  minStroke: number
  startUpDelay: number
  valveBlockProtection: number
  improvePositionAccuracy: boolean
  driveHysteresis: number
  qbxForce: number
}

const HEADER_BYTES = 20
const FORMAT_VERSION_OFFSET = 4
const FILE_LENGTH_OFFSET = 8
const DATA_CRC_OFFSET = 12
const HEADER_CRC_OFFSET = 16
const HEADER_CRC_COVERS_BYTES = 16
/**
 * The last field, qbxForce, takes the single byte at 145, which makes 146.
 */
const MOTOR_FILE_BYTES = 146

type Field = { offset: number; kind: 'u8' | 'u16' | 'u32' | 'f32' | 'bool' }

/**
 * Offsets count from the start of the file, so the first is HEADER_BYTES. Fields are packed
 * without alignment (runtime fills bytes 21 to 24), hence the DataView writes. Bytes 44 to 144
 * belong to no field here and stay zero.
 */
const MOTOR_FIELDS: Record<keyof MotorSettings, Field> = {
  senseOfAction: { offset: 20, kind: 'u8' },
  runtime: { offset: 21, kind: 'u32' },
  dircRot: { offset: 25, kind: 'u8' },
  errorPos: { offset: 26, kind: 'u8' },
  characteristic: { offset: 27, kind: 'u8' },
  maxStroke: { offset: 28, kind: 'f32' },
  minStroke: { offset: 32, kind: 'f32' },
  startUpDelay: { offset: 36, kind: 'u16' },
  valveBlockProtection: { offset: 38, kind: 'u8' },
  improvePositionAccuracy: { offset: 39, kind: 'bool' },
  driveHysteresis: { offset: 40, kind: 'f32' },
  qbxForce: { offset: 145, kind: 'u8' },
}

/**
 * Number() turns true into 1 and false into 0. Integer setters wrap instead of throwing: 300 in a
 * u8 field is stored as 44.
 */
function writeField(view: DataView, field: Field, value: number | boolean): void {
  const number = Number(value)
  if (field.kind === 'u8' || field.kind === 'bool') view.setUint8(field.offset, number)
  else if (field.kind === 'u16') view.setUint16(field.offset, number, true)
  else if (field.kind === 'u32') view.setUint32(field.offset, number, true)
  else view.setFloat32(field.offset, number, true)
}

export function buildMotorConfig(settings: MotorSettings, formatVersion: number): Uint8Array {
  const bytes = new Uint8Array(MOTOR_FILE_BYTES)
  const view = new DataView(bytes.buffer)
  for (const [key, field] of Object.entries(MOTOR_FIELDS)) writeField(view, field, settings[key as keyof MotorSettings])
  view.setUint32(FORMAT_VERSION_OFFSET, formatVersion, true)
  view.setUint32(FILE_LENGTH_OFFSET, bytes.length, true)
  // The order matters: the motor fields must be in place before this sum over bytes 20 to 145, and
  // the header sum below covers bytes 0 to 15, so version, length and this sum must precede it.
  // CRC32.buf returns a signed number, which >>> 0 makes unsigned.
  view.setUint32(DATA_CRC_OFFSET, CRC32.buf(bytes.subarray(HEADER_BYTES)) >>> 0, true)
  view.setUint32(HEADER_CRC_OFFSET, CRC32.buf(bytes.subarray(0, HEADER_CRC_COVERS_BYTES)) >>> 0, true)
  return bytes
}
