import { getPriorityValue, getPriorityValues, UNSHOWN_ENTRY_TEXT } from '@/communications/bacnet-values'
import { ble, isAbsentObjectAnswer, type BacnetValueResult } from '@/communications/ble'
import { installedFirmwareIsNewerThanV1 } from '@/communications/interface-version'
import type { ApplicationBacnet } from '@/models/application-bacnet'
import type { ApplicationDriveBlockParameter } from '@/models/application-drive-block'
import type { Device } from '@/models/device'
import type { DeviceStore } from '@/models/device-store'
import {
  api,
  errorMessagesOf,
  type BacnetReadAnswer,
  type BacnetValueWrite,
  type GeneralApiProblem,
} from '@/services/api'
import { logger } from '@/utils/logger'

import { DRIVE_BLOCK_REQUEST_ID_BASE } from './constants'
import { cloudAddressOf } from './network-config'
import { bleScope, cloudScope, refusedWholeReads, type RefusalScope } from './refused-whole-reads'

/** BACnet properties of a drive-block value. */
export const BacnetProperty = {
  OutOfService: 81,
  PresentValue: 85,
  PriorityArray: 87,
  RelinquishDefault: 104,
} as const

/** What a read delivers: a number for a Real, else the frame's value or a priority entry's text. */
export type DriveBlockValue = unknown
/** With no value, `failure` is the text of the error that stopped the read ("" when nothing answered). */
export type DeliverValue = (value?: DriveBlockValue, failure?: string) => void

/** The errors a read met on its way; the last one tells why it delivered nothing. */
type Failures = unknown[]

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The parameter's address, or nothing (logged) for a parameter that cannot be transferred. */
function addressOf(parameter: ApplicationDriveBlockParameter): ApplicationBacnet | undefined {
  if (!parameter.bacnet) logger.error('bacnet info is missing for adbParameter: ', parameter.id)
  return parameter.bacnet
}

const requestId = (parameter: ApplicationDriveBlockParameter) => parameter.function + DRIVE_BLOCK_REQUEST_ID_BASE
/** A Present_Value reads through its priority array; other properties read themselves. */
const wholeProperty = (prop: number) => (prop === BacnetProperty.PresentValue ? BacnetProperty.PriorityArray : prop)
const isCommandable = (prop: number) => prop === BacnetProperty.PresentValue || prop === BacnetProperty.PriorityArray

const hasValue = (answer: BacnetValueResult | string | undefined): answer is BacnetValueResult =>
  typeof answer === 'object' && answer !== null && answer.value !== undefined

/** How a write ended: the device's answer (or true through the cloud), else false with the reason. */
export interface DriveBlockWriteOutcome {
  written: BacnetValueResult | boolean
  failure?: string
}

/** Writes the value over Bluetooth (the device's answer counts as success) or the cloud (true). */
export async function writeAdbParam(
  parameter: ApplicationDriveBlockParameter,
  isBle: boolean,
  isCloud: boolean,
  value: unknown,
  device: Device,
  propertyOverride?: number,
  tagOverride?: number,
): Promise<BacnetValueResult | boolean> {
  return (await writeAdbParamOutcome(parameter, isBle, isCloud, value, device, propertyOverride, tagOverride)).written
}

/** `writeAdbParam` that also tells why a write failed, for a page that shows it. */
export async function writeAdbParamOutcome(
  parameter: ApplicationDriveBlockParameter,
  isBle: boolean,
  isCloud: boolean,
  value: unknown,
  device: Device,
  propertyOverride?: number,
  tagOverride?: number,
): Promise<DriveBlockWriteOutcome> {
  const bacnet = addressOf(parameter)
  if (!bacnet) return { written: false, failure: '' }
  const prop = propertyOverride || bacnet.prop
  const appTag = tagOverride || bacnet.applicationTag
  const sent = bacnet.formatToBacnetValue(value, appTag) as number | string
  if (isBle) {
    try {
      // A parameter without a tag sends none, and the device keeps the property's own.
      const answer = await ble.writeBACnetValue(bacnet.idx, bacnet.obj, prop, appTag as number, sent)
      logger.debug('writeAdbParam successfull: ', sent)
      return { written: answer }
    } catch (error) {
      logger.error('writeAdbParam error: ', error, 'value: ', sent)
      return { written: false, failure: failureText(error) }
    }
  }
  if (!isCloud) return { written: false, failure: '' }
  const { projectId, deviceId } = cloudAddressOf(device)
  const write = { idx: bacnet.idx, obj: bacnet.obj, prop, appTag, value: sent } as BacnetValueWrite
  const result = installedFirmwareIsNewerThanV1(device.firmware.firmwareCloudIfVer)
    ? await api.updateBacnetExtendedValues(projectId, deviceId, { bacnetObjects: [write], bacnetExtendedObjects: [] })
    : await api.updateBacnetValues(projectId, deviceId, [write])
  if (result.ok) return { written: true }
  logger.error('writeAdbParam error: ', result.error)
  return { written: false, failure: cloudFailureText(result.error) }
}

/** A cloud refusal's own words where it has them (the device's error code), else its kind. */
function cloudFailureText(error: GeneralApiProblem): string {
  return errorMessagesOf(error.data)[0] ?? error.kind
}

/** The value in force of a priority array's hex text: '' when no priority holds a command. */
function valueInForce(hex: string): string {
  return getPriorityValue(getPriorityValues(hex)) ?? ''
}

async function readOverBle(bacnet: ApplicationBacnet, failures: Failures): Promise<unknown> {
  let fallback: unknown
  try {
    const plain = await ble.readBACnetValue(bacnet.idx, bacnet.obj, bacnet.prop)
    if (hasValue(plain)) {
      fallback = bacnet.formatFromBacnetValue(plain.value)
      logger.debug('readAdbParam fallback value: ', fallback)
    }
  } catch (error) {
    logger.error('readAdbParam error: ', error)
    failures.push(error)
  }
  const whole = wholeProperty(bacnet.prop)
  if (refusedWholeReads.has(bleScope, bacnet.obj, whole)) return fallback
  try {
    const answer = await ble.readBACnetValue(-1, bacnet.obj, whole)
    if (typeof answer !== 'string' || answer === '') return undefined
    const inForce = valueInForce(answer)
    // A command of a kind the app cannot show: the plain value read first is the device's own word.
    if (inForce === UNSHOWN_ENTRY_TEXT) return fallback
    if (inForce === '' && isCommandable(bacnet.prop)) return await relinquishDefaultOverBle(bacnet, failures)
    const value = bacnet.formatFromBacnetPriorityValue(inForce)
    logger.debug('readAdbParam value in force: ', value)
    return value
  } catch (error) {
    failures.push(error)
    if (isAbsentObjectAnswer(error)) rememberRefusal(bleScope, bacnet.obj, whole, error)
    else logger.error('readAdbParam priority array error: ', error)
    return fallback
  }
}

/** An object without a priority array: its plain value is the one in force, for the whole visit. */
function rememberRefusal(scope: RefusalScope, obj: number, prop: number, answer: unknown): void {
  refusedWholeReads.remember(scope, obj, prop)
  logger.debug(`readAdbParam: object ${obj} has no property ${prop}, its plain value is read`, answer)
}

/** One property over Bluetooth in display form; nothing (logged) when it has no value or fails. */
async function readFormattedOverBle(
  bacnet: ApplicationBacnet,
  prop: number,
  label: string,
  failures: Failures,
): Promise<unknown> {
  try {
    const answer = await ble.readBACnetValue(bacnet.idx, bacnet.obj, prop)
    if (!hasValue(answer)) return undefined
    logger.debug(`${label} raw value: `, answer.value)
    return bacnet.formatFromBacnetValue(answer.value)
  } catch (error) {
    logger.error(`${label} error: `, error)
    failures.push(error)
    return undefined
  }
}

const readPlainOverBle = (bacnet: ApplicationBacnet, failures: Failures) =>
  readFormattedOverBle(bacnet, bacnet.prop, 'readAdbParam', failures)
const relinquishDefaultOverBle = (bacnet: ApplicationBacnet, failures: Failures) =>
  readFormattedOverBle(bacnet, BacnetProperty.RelinquishDefault, 'readAdbParamRelinquishDefaultViaBLE', failures)

const extendedValueOf = (answer: BacnetReadAnswer) =>
  answer && 'extdVal' in answer && typeof answer.extdVal === 'string' ? answer.extdVal : ''
const plainValueOf = (answer: BacnetReadAnswer) => (answer?.value != null ? answer.value : undefined)

async function readFromCloud(
  parameter: ApplicationDriveBlockParameter,
  bacnet: ApplicationBacnet,
  device: Device,
): Promise<unknown> {
  const { projectId, deviceId } = cloudAddressOf(device)
  const id = requestId(parameter)
  if (!installedFirmwareIsNewerThanV1(device.firmware.firmwareCloudIfVer)) {
    const answer = await api.getBacnetValue(projectId, deviceId, {
      id,
      idx: bacnet.idx,
      obj: bacnet.obj,
      prop: bacnet.prop,
    })
    const value = plainValueOf(answer)
    return value === undefined ? undefined : bacnet.formatFromBacnetValue(value)
  }
  const whole = wholeProperty(bacnet.prop)
  const scope = cloudScope(device)
  const isPresentValue = bacnet.prop === BacnetProperty.PresentValue
  if (isPresentValue && refusedWholeReads.has(scope, bacnet.obj, whole))
    return presentValueFromCloud(parameter, bacnet, device)
  const request = { id, idx: -1, obj: bacnet.obj, prop: whole }
  const { answer, answered } = await api.readBacnetValue(projectId, deviceId, request, true)
  const hex = extendedValueOf(answer)
  if (hex !== '') {
    const inForce = valueInForce(hex)
    if (inForce === UNSHOWN_ENTRY_TEXT && isPresentValue) return presentValueFromCloud(parameter, bacnet, device)
    if (inForce === '' && isCommandable(bacnet.prop)) return relinquishDefaultFromCloud(parameter, bacnet, device)
    return bacnet.formatFromBacnetPriorityValue(inForce)
  }
  if (isPresentValue) {
    // Only the device's own answer without an array tells; a failed or dropped request says nothing.
    if (answered) rememberRefusal(scope, bacnet.obj, whole, answer)
    return presentValueFromCloud(parameter, bacnet, device)
  }
  const value = plainValueOf(answer)
  return value === undefined ? undefined : bacnet.formatFromBacnetValue(value)
}

async function relinquishDefaultFromCloud(
  parameter: ApplicationDriveBlockParameter,
  bacnet: ApplicationBacnet,
  device: Device,
): Promise<unknown> {
  const { projectId, deviceId } = cloudAddressOf(device)
  const answer = await api.getBacnetValue(projectId, deviceId, {
    id: requestId(parameter),
    idx: bacnet.idx,
    obj: bacnet.obj,
    prop: BacnetProperty.RelinquishDefault,
  })
  const value = extendedValueOf(answer) || plainValueOf(answer)
  return value === undefined ? undefined : bacnet.formatFromBacnetValue(value)
}

async function presentValueFromCloud(
  parameter: ApplicationDriveBlockParameter,
  bacnet: ApplicationBacnet,
  device: Device,
): Promise<unknown> {
  const { projectId, deviceId } = cloudAddressOf(device)
  const result = await api.getBacnetExtendedValues(projectId, deviceId, [
    { id: requestId(parameter), idx: bacnet.idx, obj: bacnet.obj, prop: BacnetProperty.PresentValue },
  ])
  const value = result.ok ? plainValueOf(result.data?.bacnetObjects?.[0]) : undefined
  return value === undefined ? undefined : bacnet.formatFromBacnetValue(value)
}

/**
 * Runs the read of an addressed parameter and delivers its outcome exactly once, also when it fails;
 * a parameter without an address delivers nothing at once.
 */
async function deliverOnce(
  parameter: ApplicationDriveBlockParameter,
  read: (bacnet: ApplicationBacnet, failures: Failures) => Promise<unknown>,
  deliver: DeliverValue,
): Promise<void> {
  const bacnet = addressOf(parameter)
  const failures: Failures = []
  let value: unknown
  try {
    value = bacnet ? await read(bacnet, failures) : undefined
  } catch (error) {
    logger.error('readAdbParam error: ', error)
    failures.push(error)
    value = undefined
  }
  if (value !== undefined) deliver(value)
  else deliver(undefined, failures.length > 0 ? failureText(failures[failures.length - 1]) : '')
}

/**
 * Reads the value in force (priority array where the interface has it, else the plain value) over
 * Bluetooth or the cloud. The callback is called once; with neither channel nothing happens.
 */
export function readAdbParam(
  parameter: ApplicationDriveBlockParameter,
  isBle: boolean,
  isCloud: boolean,
  device: Device,
  deliver: DeliverValue,
): Promise<void> {
  if (!isBle && !isCloud) return Promise.resolve()
  if (isBle) {
    const withPriorities = installedFirmwareIsNewerThanV1(device.firmware.firmwareBleIfVer)
    return deliverOnce(parameter, withPriorities ? readOverBle : readPlainOverBle, deliver)
  }
  return deliverOnce(parameter, (bacnet) => readFromCloud(parameter, bacnet, device), deliver)
}

export function readAdbParamRelinquishDefaultViaBLE(
  parameter: ApplicationDriveBlockParameter,
  deliver: DeliverValue,
): Promise<void> {
  return deliverOnce(parameter, relinquishDefaultOverBle, deliver)
}

export function readAdbParamRelinquishDefaultFromAPI(
  parameter: ApplicationDriveBlockParameter,
  device: Device,
  deliver: DeliverValue,
): Promise<void> {
  return deliverOnce(parameter, (bacnet) => relinquishDefaultFromCloud(parameter, bacnet, device), deliver)
}

export function readAdbPresentValueFromAPI(
  parameter: ApplicationDriveBlockParameter,
  device: Device,
  deliver: DeliverValue,
): Promise<void> {
  return deliverOnce(parameter, (bacnet) => presentValueFromCloud(parameter, bacnet, device), deliver)
}

/** Drops the pending cloud reads while the current device is reached over the cloud only. */
export function clearBacnetValuesStack(deviceStore: DeviceStore): void {
  if (!ble.connectedBleDevice && deviceStore.currentDevice?.remoteStatus) api.clearGetBacnetValues()
}
