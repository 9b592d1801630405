import { channelFor, type Channel } from '@/communications/communication-service/channel'
import { ApplicationTag, EnumDatatype } from '@/models/application-enums'
import type { ApplicationParameter } from '@/models/application-parameter'
import { toFrameInteger } from '@/communications/ble/bacnet-values'
import { readDecimal } from '@/models/application-bacnet'

/** What a row reads of the device it works on. */
export interface RowDevice {
  remoteStatus: boolean
  remoteDeviceId?: string
  project?: { id: string; remoteUserRole: number }
  isTestDevice(): boolean
}

/** The channel, cloud presence and cloud role a row decides by, taken at each drawing. */
export interface RowContext {
  channel: Channel
  remoteStatus: boolean
  role: number | undefined
}

export function rowContext(device: RowDevice | undefined): RowContext {
  if (!device) return { channel: 'none', remoteStatus: false, role: undefined }
  return { channel: channelFor(device), remoteStatus: device.remoteStatus, role: device.project?.remoteUserRole }
}

/** Over the cloud only, the role's rights may hide a parameter; over Bluetooth they play no part. */
export function isHiddenForRow(parameter: ApplicationParameter, context: RowContext): boolean {
  return context.channel !== 'ble' && context.remoteStatus && parameter.hiddenByUserRole(context.role)
}

/** Whether an input or list is enabled: rights for the channel, the host's permission and, when wanted, loaded. */
export function canEditParameter(
  parameter: ApplicationParameter,
  context: RowContext,
  editable: boolean,
  needsLoaded = true,
): boolean {
  const byRights =
    context.channel === 'ble' || !context.remoteStatus
      ? !parameter.readOnly
      : !parameter.readOnlyByUserRole(context.role)
  return byRights && editable && (!needsLoaded || parameter.loaded)
}

export interface WriteConditions {
  isCurrentApplication: boolean
  editable: boolean
  /** The value came from a selection list. */
  fromList?: boolean
  /** The user opened the row's list at least once. */
  listOpened?: boolean
}

/** Whether a committed value is acted on at all (a role's read-only cloud rights drop it silently). */
export function mayWrite(parameter: ApplicationParameter, context: RowContext, conditions: WriteConditions): boolean {
  if (!conditions.isCurrentApplication || !conditions.editable || !parameter.loaded || parameter.readOnly) return false
  if (conditions.fromList && !conditions.listOpened) return false
  if (context.channel === 'none') return false
  if (context.channel === 'cloud' && parameter.readOnlyByUserRole(context.role)) return false
  return true
}

const UNSIGNED_FROM_ZERO = new Set<number>([EnumDatatype.U32, EnumDatatype.S16])

/** The limits and allowed entries an input field gets for the parameter. */
export function inputLimits(parameter: ApplicationParameter, discreteValues?: readonly { value: unknown }[]) {
  const restrictions = parameter.restrictions
  const minimum = restrictions?.minimum ?? (UNSIGNED_FROM_ZERO.has(parameter.dataType) ? 0 : undefined)
  return {
    decimal: parameter.decimals,
    unit: parameter.unit?.acronym,
    minValue: minimum,
    maxValue: restrictions?.maximum,
    validValues: restrictions?.validValues?.map((entry) => String(entry.value)),
    discreteValues: discreteValues?.map((entry) => String(entry.value)),
  }
}

/** A reported value equal to the restrictions' invalid value is never written. */
export function isInvalidValue(parameter: ApplicationParameter, value: unknown): boolean {
  const invalid = parameter.restrictions?.invalidValue
  if (invalid === undefined || invalid === null) return false
  if (String(value) === invalid) return true
  // A number field formats its entry ("99" comes back as "99.0"), so numbers compare by value.
  const number = readDecimal(value)
  return Number.isFinite(number) && number === readDecimal(invalid)
}

const INTEGER_RANGES: Partial<Record<number, readonly [number, number]>> = {
  [ApplicationTag.Boolean]: [0, 1],
  [ApplicationTag.UnsignedInt]: [0, 0xffffffff],
  [ApplicationTag.SignedInt]: [-0x80000000, 0x7fffffff],
  [ApplicationTag.Enumerated]: [0, 0xffffffff],
}

/**
 * Whether an entry fits its BACnet tag before it is sent: integer tags take whole numbers in their
 * range, Real a decimal number; over Bluetooth, where the frame carries an integer, any other tag
 * needs a text that reads as one (else it would travel as null).
 */
export function fitsBacnetTag(value: unknown, tag: number | undefined, channel: Channel): boolean {
  const range = tag === undefined ? undefined : INTEGER_RANGES[tag]
  if (range) {
    const number = readDecimal(value)
    return Number.isInteger(number) && number >= range[0] && number <= range[1]
  }
  if (tag === ApplicationTag.Real) return Number.isFinite(readDecimal(value))
  return channel !== 'ble' || toFrameInteger(value) !== null
}

/** Texts for numbers in the reset format: Real or "float" with exactly the parameter's decimals. */
export function resetFormat(parameter: ApplicationParameter, value: string | undefined): string {
  if (value === undefined || value === '') return value ?? ''
  const isFloat = parameter.bacnet?.applicationTag === ApplicationTag.Real || parameter.getDataType === 'float'
  const number = Number(value)
  if (!isFloat || !Number.isFinite(number)) return value
  return number.toFixed(parameter.decimals ?? 0)
}
