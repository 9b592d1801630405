/*
 * Brings the application on the phone in line with the plan identifier in the device's status.
 * checkApplication looks the plan up in the application store, fetches its package over Bluetooth
 * or from the cloud when it is absent, and then loads values in a fixed order: override values,
 * defaults for what is left, values of a pending backup. The parameter's `loaded` flag links the
 * first two of these steps. Store details are asked for last. The import and override helpers
 * report or log the failures they catch and return normally, so callers look in the store for the
 * outcome.
 */
import { ble, BacnetValueMode } from '@/communications/ble'
import { parseProgramOvrValFile, validateFileCrc } from '@/communications/ble-file-convertor'
import { cloudAddressOf } from '@/communications/communication-service/network-config'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { Files } from '@/communications/files'
import { authContext } from '@/auth'
import { authService } from '@/auth/auth-service'
import { Alert } from '@/components/alert/Alert'
import { formatCurrentValueToString } from '@/components/inputs/format'
import { deviceLanguage, translate } from '@/i18n'
import type { RootStore } from '@/models'
import type { Application } from '@/models/application'
import { ApplicationSource } from '@/models/application-enums'
import { PackageIdMismatchError, PackageLayoutError, packageLacksMessage } from '@/models/application-store'
import type { Device } from '@/models/device'
import { api } from '@/services/api'
import { appStoreApi } from '@/services/app-store'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'
import { arrayBufferToBase64 } from '@/utils/tools'

import { STEP_WAIT_MS } from '../reading/constants'
import type { DeviceReadContext } from '../reading/context'

/** The device reports an installed plan: neither missing, empty nor all zeros. */
export function hasInstalledPlan(planId: string | null | undefined): planId is string {
  // The result is a type predicate: after a true answer the caller can pass planId on as a string.
  return typeof planId === 'string' && planId !== '' && planId !== EMPTY_GUID
}

/**
 * Takes translation keys, not texts. A message put together from parts, like the layout error
 * below, has to call Alert.alert itself.
 */
function alertKeys(title: string, message: string): void {
  Alert.alert(translate(title), translate(message))
}

/** A package of another plan than the device's is refused with a message; any other failure is the import alert. */
function reportSaveFailure(source: string, error: unknown): void {
  logger.error(`Saving ${source} imported application error:  ${String(error)}.`)
  // `error` may also be a plain string, as when the store answers false without throwing; it then
  // ends in the general import alert.
  if (error instanceof PackageIdMismatchError) alertKeys('device.currentPlanImport.title', 'device.currentPlanMismatch')
  else if (error instanceof PackageLayoutError)
    Alert.alert(
      translate('device.currentPlanImport.title'),
      `${translate('device.currentPlanImport.error')}\n${packageLacksMessage(error)}`,
    )
  else alertKeys('device.currentPlanImport.title', 'device.currentPlanImport.error')
}

/** Keeps the package only when it is the plan the device reported; true when it is in the store. */
async function savePlanPackage(root: RootStore, planId: string, base64: string, source: string): Promise<boolean> {
  try {
    const saved = await root.applicationStore.saveDownloadedApplication(
      planId,
      base64,
      ApplicationSource.imported,
      {},
      planId,
    )
    // The store can refuse by returning false or by throwing. Both end in one alert from here, so
    // callers must not show another when they get false.
    if (!saved) reportSaveFailure(source, 'the package could not be saved')
    return saved
  } catch (error) {
    reportSaveFailure(source, error)
    return false
  }
}

/** The plan's package from the device's ProgramUI file, the dialog's fraction following the transfer. */
async function importOverBle(context: DeviceReadContext, planId: string): Promise<void> {
  const { progress, root, device } = context
  logger.debug('#### Try to get application locally (BLE):', planId)
  // Zeroed before the importing flag goes up, so that a fraction left by an earlier file is not
  // taken for this transfer.
  ble.setCurrentFileReadingProgression(0)
  context.setImportingProgramUi(true)
  progress.setProgress(0)
  progress.setProgressModalIndeterminate(false)
  progress.setProgressTitle('progress.importingDeviceCurrentPlanViaBle')
  progress.setProgressMessage('progress.readingProgramUiFile')
  progress.setProgressCanBeCanceled(true)
  progress.setProgressModalVisible(true)
  // Stays undefined when the read fails; the save is then skipped, but the dialog is still closed
  // at the end.
  let bytes: number[] | undefined
  try {
    bytes = await ble.readFile(Files.ProgramUI)
  } catch (error) {
    logger.error(`Application adp file BLE reading error:  ${String(error)}.`)
    // A lost or silent link is the read's to name, once.
    if (!context.linkWatch?.note(error)) alertKeys('device.currentPlanRead.title', 'device.currentPlanRead.error')
  } finally {
    // Cleared after success and failure alike, so the flag does not outlast the transfer.
    context.setImportingProgramUi(false)
  }
  if (bytes) {
    // The transfer is over but the save is not, so the bar stops short of 1.
    progress.setProgress(0.9)
    progress.setProgressMessage('progress.importingProgramUiFile')
    await delay(STEP_WAIT_MS)
    logger.debug('### save Imported Application id:', planId)
    // The serial number is set only once the package is in the store; a refused package has been
    // reported already.
    if (await savePlanPackage(root, planId, arrayBufferToBase64(bytes), 'BLE'))
      root.applicationStore.applicationById(planId)?.setDeviceSerialNumber(device.serialNumber)
  }
  // Reached after a failed read, a refused package and a good import, since neither of the first
  // two throws out of this function.
  progress.setProgressModalVisible(false)
}

async function downloadFromCloud(root: RootStore, device: Device, planId: string): Promise<void> {
  logger.debug('#### Try to get application from cloud:', planId)
  const result = await api.getADPData(planId)
  if (!result.ok) {
    alertKeys('device.currentPlanDownload.title', 'device.currentPlanDownload.error')
    return
  }
  // savePlanPackage has shown its own alert by now, so this just stops before the application is
  // tied to the device.
  if (!(await savePlanPackage(root, planId, result.data, 'cloud'))) return
  const application = root.applicationStore.applicationById(planId)
  logger.debug('#### Current application:', application?.id)
  application?.setDeviceSerialNumber(device.serialNumber)
}

/** `reset` of every loaded parameter. */
export function clearParamValue(application: Application): void {
  for (const parameter of application.parameters) if (parameter.loaded) parameter.reset()
}

/** Values of the override file or answer into the parameters at those plan addresses. */
function loadOverrideValues(application: Application, values: readonly { address: number; value: number }[]): void {
  for (const { address, value } of values) {
    for (const parameter of application.parameters) {
      // There is no break after a match: parameters sharing an address all get the value. An
      // address no parameter has is ignored, and if an address comes twice the later value stands.
      if (parameter.location?.address !== address) continue
      const planValue = parameter.formatFromPlanValue(value)
      parameter.setValue(formatCurrentValueToString(planValue, parameter.getDataType, parameter.decimals))
      // This flag keeps showDefaults from replacing the device's value with the default.
      parameter.setLoaded(true)
    }
  }
}

/**
 * Case is ignored, so "AB12" equals "ab12". A missing hash on the device's side matches nothing,
 * and its values are then not loaded.
 */
const sameHash = (a: string | undefined | null, b: string) =>
  typeof a === 'string' && a.toLowerCase() === b.toLowerCase()

async function readOverrideValuesOverBle(application: Application): Promise<void> {
  try {
    const bytes = await ble.readFile(Files.ProgramOvrVal)
    // The checksum is tested before parsing, so damaged bytes never reach the parser. Leaving here
    // loads nothing, and showDefaults fills the parameters afterwards.
    if (!validateFileCrc(bytes)) return
    const record = parseProgramOvrValFile(bytes)
    // Values are known only by plan address, and an address has its meaning within one plan file.
    // With another hash they could land in the wrong parameters.
    if (!sameHash(record.planFileHash, application.planFileHash)) return
    loadOverrideValues(application, record.params)
  } catch (error) {
    logger.error(`Application ProgramOvrVal file reading error:  ${String(error)}`)
  }
}

async function readOverrideValuesFromCloud(application: Application, device: Device): Promise<void> {
  const { projectId, deviceId } = cloudAddressOf(device)
  const result = await api.getProgrammOvrVal(projectId, deviceId)
  if (!result.ok) {
    logger.error('getProgrammOvrVal', `${result.error.kind} error`)
    return
  }
  // The same hash rule as over Bluetooth; an empty answer also loads nothing.
  if (!result.data || !sameHash(result.data.planFileHash, application.planFileHash)) return
  loadOverrideValues(
    application,
    (result.data.parameters ?? []).map(({ address, data }) => ({ address, value: data })),
  )
}

/** Every parameter not loaded shows its default text, formatted by its decimals. */
function showDefaults(application: Application): void {
  for (const parameter of application.parameters) {
    // Must run after the override values are in: parameters they reached are marked loaded and are
    // skipped here.
    if (parameter.loaded) continue
    parameter.setValue(formatCurrentValueToString(parameter.defaultValue, parameter.getDataType, parameter.decimals))
  }
}

async function writePendingValue(context: DeviceReadContext, application: Application, id: number, value: string) {
  const parameter = application.parameterById(id)
  const bacnet = parameter?.isBacnetParam ? parameter.bacnet : undefined
  // A backup value whose parameter the current application lacks, or which is no BACnet parameter,
  // is passed over without an error.
  if (!parameter || !bacnet) return
  const { idx, obj, prop, applicationTag } = bacnet
  if (context.usesBluetooth) {
    try {
      const result = await ble.sendBACnetValueCommand(
        BacnetValueMode.Write,
        idx,
        obj,
        prop,
        applicationTag ?? undefined,
        bacnet.formatToBacnetValue(value),
      )
      // The stored value changes only once the device has taken the write, so a refused or failed
      // one leaves the parameter showing what it had.
      if (result) parameter.setValue(value)
      else logger.debug('setParamValue error: return result is false')
    } catch (error) {
      logger.error('setParamValue error: ', error)
    }
    return
  }
  const { projectId, deviceId } = cloudAddressOf(context.device)
  // A missing application tag is sent as 0 here, while the Bluetooth command gets undefined.
  const result = await api.updateBacnetValues(projectId, deviceId, [
    { idx, obj, prop, appTag: applicationTag ?? 0, value: bacnet.formatToBacnetValue(value) },
  ])
  if (result.ok) parameter.setValue(value)
  else logger.debug('setParamValue error: return result is false')
}

/** Writes the plan values of a pending backup into the device, then clears the pending backup. */
export async function updatePendingBackupParamValue(context: DeviceReadContext): Promise<void> {
  const { device, root, progress } = context
  const application = root.applicationStore.currentApplication
  const backup = device.pendingBackup
  if (backup && application) {
    const values = backup.planParametersValues
    logger.debug('### updatePendingBackupParamValue', values)
    // An empty list opens no dialog. When one is opened it is left showing; loadParameterValues
    // closes it after this function returns.
    if (values.length > 0) {
      progress.setProgressTitle('progress.updatingPendingBackupParamValueTitle')
      progress.setProgressMessage('progress.updatingPendingBackupParamValueMessage')
      progress.setProgressModalIndeterminate(true)
      progress.setProgressModalVisible(true)
    }
    // Each write is awaited before the next starts, so the device gets them one at a time in the
    // backup's order.
    for (const { id, value } of values) await writePendingValue(context, application, id, value)
  }
  // Also reached without a current application or after a refused write, so the backup is not
  // pending at the next read.
  device.clearPendingBackup()
}

/** The current application's name in the device language on every known device of this serial number. */
export function setCurrentDeviceAdpDescriptionFromApplication(root: RootStore, device: Device): void {
  const application = root.applicationStore.currentApplication
  if (!application) return
  const name = application.translatedName(deviceLanguage())
  // More than one entry may have this serial number, so the loop does not stop at the first.
  for (const known of root.deviceStore.devices)
    if (known.serialNumber === device.serialNumber) known.setAdpDescription(name)
}

async function loadStoreDetails(application: Application | undefined): Promise<void> {
  // Asks only for imported applications and only while the user is signed in; otherwise no request
  // is sent.
  if (!application || !authService.authenticated || !application.imported) return
  let details
  try {
    details = await appStoreApi.getApplicationDetailsByVersionId(authContext, application.id)
  } catch (error) {
    logger.error('loadByVersionId', error instanceof Error && error.message ? error.message : 'An error occurred')
    return
  }
  // A field absent from the answer keeps its present value instead of being overwritten with
  // undefined.
  if (details.status !== undefined) application.setStatus(details.status)
  if (details.categoryPath !== undefined) application.setCategoryPath(details.categoryPath)
  // Reached only after an answer; a failed request returns above and leaves the flag alone.
  application.setIsFromAppStore(true)
}

async function loadParameterValues(context: DeviceReadContext, application: Application): Promise<void> {
  const { root, progress, device } = context
  // Has to come before the backup step, which takes its application from currentApplication and
  // not from an argument.
  root.applicationStore.setCurrentApplication(application.id)
  // Resets what an earlier read loaded, before this device's values come in.
  clearParamValue(application)
  progress.setProgressTitle('progress.readingProgramOvrValTitle')
  progress.setProgressMessage('progress.readingProgramOvrValFile')
  progress.setProgressModalIndeterminate(true)
  progress.setProgressCanBeCanceled(true)
  progress.setProgressModalVisible(true)
  if (context.usesBluetooth) await readOverrideValuesOverBle(application)
  else await readOverrideValuesFromCloud(application, device)
  showDefaults(application)
  // Last of the value steps, so neither override values nor defaults can overwrite what the backup
  // has just written.
  await updatePendingBackupParamValue(context)
  progress.setProgressModalIndeterminate(false)
  progress.setProgressModalVisible(false)
}

/**
 * The application check (`checkApplication`): finds the plan the device reports on the phone, or
 * imports it (over Bluetooth from the device, else from the cloud), makes it current and loads the
 * device's values into it. A package is taken only when it is the plan the device reported.
 */
export async function checkApplication(context: DeviceReadContext): Promise<void> {
  const { root, device, usesBluetooth } = context
  const planId = device.status.planId
  if (hasInstalledPlan(planId)) {
    // A plan already in the store is not transferred again; only its values are read.
    if (!root.applicationStore.applicationById(planId)) {
      if (usesBluetooth) await importOverBle(context, planId)
      else await downloadFromCloud(root, device, planId)
    }
    // Looked up anew because the import may have failed or been refused; without the application
    // no values are read.
    const application = root.applicationStore.applicationById(planId)
    if (application) await loadParameterValues(context, application)
    setCurrentDeviceAdpDescriptionFromApplication(root, device)
  }
  await loadStoreDetails(root.applicationStore.currentApplication)
}
