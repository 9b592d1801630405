/*
 * Opens the device behind one scan card and leaves the user either on its device screen or back in
 * a scan. connectFromScan picks the demo, cloud or Bluetooth route, and each route ends in an
 * Opening that says which device was found and whether it may be entered. The routes report
 * trouble by throwing, so one catch decides what the user sees. Only after that is the device made
 * current, since the routes themselves never navigate. The cloud and Bluetooth routes switch
 * rescans off first, and they come back on only when nothing was opened.
 */
import { authService } from '@/auth'
import { ble, type BlePeripheral } from '@/communications/ble'
import { Alert } from '@/components'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import type { DeviceStore } from '@/models/device-store'
import type { ProjectStore } from '@/models/project-store'
import { api } from '@/services/api'
import { delay } from '@/utils/delay'
import { failureText } from '@/utils/failure-text'
import { logger } from '@/utils/logger'

import {
  addDeviceFromDeviceInfo,
  DEVICE_INFO_INCONSISTENT,
  makeCurrentDevice,
  REMOTE_OPEN_DELAY_MS,
} from './open-device'
import type { LoginStepHooks } from './login/use-login-step'
import { type CloudDeviceRecord, ONLINE_STATUS } from './scan-cards'

/** What the scan screen's connect changes and calls. */
export interface ScanConnectContext {
  deviceStore: DeviceStore
  projectStore: ProjectStore
  setConnectInProgress(value: boolean): void
  setLoading(value: boolean): void
  setCloudCardsHidden(value: boolean): void
  /**
   * Off while a device is being opened and after a success; the failure branch of connectFromScan
   * turns it on again.
   */
  setRescansEnabled(value: boolean): void
  /**
   * The resolved value decides whether a Bluetooth device counts as opened.
   */
  runLoginStep(hooks: LoginStepHooks): Promise<boolean>
  openDeviceScreen(): void
}

export interface ScanConnectTarget {
  serialNumber: number
  /** The peripheral of a Bluetooth or demo card, or the cloud entry. */
  entry: BlePeripheral | CloudDeviceRecord
  isCloudCard: boolean
  /**
   * Has the same effect on the route as isCloudCard, and then entry must be the cloud entry: a
   * peripheral here is rejected with an error.
   */
  cloudChosen: boolean
}

/**
 * A device is entered only with both a target and opened set; a stored device alone is not enough,
 * because its connect may have failed.
 */
interface Opening {
  target: Device | undefined
  opened: boolean
  factoryPassword: boolean
}

/**
 * Tells the two entry shapes apart by the presence of the advertising key, so a cloud record must
 * never gain a field of that name.
 */
const isPeripheral = (entry: BlePeripheral | CloudDeviceRecord): entry is BlePeripheral => 'advertising' in entry

async function openThroughCloud(ctx: ScanConnectContext, record: CloudDeviceRecord, cloudChosen: boolean) {
  ctx.setCloudCardsHidden(true)
  ctx.setRescansEnabled(false)
  const project = ctx.projectStore.getProject(record.projectId)
  if (!project) throw new Error(`No cloud project with id ${record.projectId}`)
  // A device already in the store is reused, and its details are requested from the cloud only
  // when the serial number is unknown.
  let target = ctx.deviceStore.getDevice(record.serial)
  if (!target) {
    const info = await api.getDeviceInfo(project.id, record.id)
    if (!info.ok) {
      logger.error('projectsConfigurationScreen.getDevicesFromCloud -> getDeviceInfo', info.error.kind, ' error')
      throw new Error(`Failed to get device info for device with id ${record.id}`)
    }
    target = ctx.deviceStore.createDeviceFromStore(record, info.data)
  }
  project.addDevice(target)
  target.setProject(project)
  target.setRemoteStatus(record.status === ONLINE_STATUS)
  if (target.remoteDeviceId !== record.id) target.setRemoteDeviceId(record.id)
  const userId = authService.user?.id
  // The role is fetched only for an explicit cloud choice by a signed-in user; a result that is
  // not ok leaves the role as it was and the opening goes on.
  if (cloudChosen && userId !== undefined) {
    const user = await api.getUser(project.id, userId)
    if (user.ok) project.setRemoteUserRole(user.data.role)
  }
  await delay(REMOTE_OPEN_DELAY_MS)
  return target
}

async function openOverBluetooth(ctx: ScanConnectContext, serialNumber: number, peripheral: BlePeripheral) {
  const opening: Opening = { target: ctx.deviceStore.getDevice(serialNumber), opened: true, factoryPassword: false }
  ctx.setRescansEnabled(false)
  ctx.setCloudCardsHidden(true)
  logger.debug('BleScanScreen -> will connectDevice')
  opening.factoryPassword = await ble.connectDevice(peripheral)
  logger.debug('BleScanScreen -> connectDevice done')
  // A true result skips the login step altogether and is later handed to makeCurrentDevice;
  // otherwise the login's outcome decides.
  if (!opening.factoryPassword) {
    opening.opened = await ctx.runLoginStep({
      // The loading state is lifted while the dialog is up and returns only after a successful
      // login, when work still follows.
      beforeDialog: () => ctx.setLoading(false),
      afterDialog: (loggedIn) => {
        ctx.setLoading(loggedIn)
        ctx.setConnectInProgress(false)
      },
    })
  }
  // Runs after the login, so a refused login adds no device to the store.
  if (opening.opened && !opening.target) {
    logger.debug('BleScanScreen -> New Device ', peripheral.name, ' will be added to storage')
    opening.target = await addDeviceFromDeviceInfo(ctx.deviceStore, serialNumber)
  }
  return opening
}

/**
 * Opens a scan card's device: the demo device, through the cloud, or over Bluetooth with the login
 * step. A failure is logged; the failures a user can act on are shown. What is not opened ends in a
 * new scan.
 */
export async function connectFromScan(ctx: ScanConnectContext, card: ScanConnectTarget): Promise<void> {
  const { serialNumber, entry, isCloudCard, cloudChosen } = card
  ctx.setConnectInProgress(true)
  ctx.setLoading(true)
  logger.debug('BleScanScreen -> connect', entry, ctx.deviceStore.getDevice(serialNumber))
  // Starts as not opened and is replaced only when a route's promise resolves, so a throw halfway
  // leaves no half-finished opening behind.
  let opening: Opening = { target: ctx.deviceStore.getDevice(serialNumber), opened: false, factoryPassword: false }
  const isDemo = isPeripheral(entry) && entry.demo === true
  try {
    if (isDemo) {
      ctx.deviceStore.createTestDevice()
      // Looked up again because the first lookup ran before createTestDevice and may have found
      // nothing.
      opening.target = ctx.deviceStore.getDevice(serialNumber)
      await delay(REMOTE_OPEN_DELAY_MS)
      opening.opened = true
    } else if (isCloudCard || cloudChosen) {
      if (isPeripheral(entry)) throw new Error('No cloud entry for this device')
      opening = { target: await openThroughCloud(ctx, entry, cloudChosen), opened: true, factoryPassword: false }
    } else if (isPeripheral(entry)) {
      opening = await openOverBluetooth(ctx, serialNumber, entry)
    }
  } catch (failure) {
    logger.error('error in connect: ', failure)
    opening.opened = false
    // A refused or broken Bluetooth connect just ends in a new scan; a cloud or DeviceInfo failure
    // leaves the user without a reason otherwise.
    if (isCloudCard || cloudChosen || failureText(failure) === DEVICE_INFO_INCONSISTENT)
      Alert.alert(translate('device.connection'), `${translate('device.connectionError')} ${failureText(failure)}`)
  }
  if (opening.target && opening.opened) {
    makeCurrentDevice(ctx.deviceStore, opening.target.serialNumber, opening.factoryPassword, !isDemo)
    ctx.openDeviceScreen()
  } else {
    // Not awaited, so the busy flags below are cleared without waiting for the scan; the empty
    // catch keeps a failed rescan from becoming an unhandled rejection.
    void ble.rescan(false).catch(() => undefined)
    ctx.setRescansEnabled(true)
  }
  ctx.setLoading(false)
  ctx.setConnectInProgress(false)
}
