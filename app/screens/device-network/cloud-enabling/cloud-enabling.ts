import { ble } from '@/communications/ble'
import {
  checkCloudCert,
  readNetworkConfigFile,
  updateCloudCert,
  updateDeviceSysStatus,
} from '@/communications/communication-service'
import { endFileUpload, prepareFileUpload, updateNetworkConfigFile } from '@/communications/file-writer'
import { Alert } from '@/components/alert'
import { Settings } from '@/config/settings'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { RemoteAccess } from '@/models/device-network'
import { CloudStatus, NetStatus } from '@/models/device-status'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { CloudUpdateModalHandle, UpdateModalHandle } from './types'

export const REREAD_SPINNER_MS = 3000

/** What the routine works with: the device, the page's value, the dialogs and the host's callbacks. */
export interface CloudEnablingContext {
  device: Device
  /** The page's remote-access value and its setter. */
  remoteAccess(): number
  setRemoteAccess(value: number): void
  updateModal(): UpdateModalHandle | null
  cloudModal(): CloudUpdateModalHandle | null
  reboot(): unknown
  updateFiles(): Promise<unknown>
  hasNotificationActive(): boolean
  setIsLoading(loading: boolean): void
  /** Runs after the cloud-mode write was accepted and the reboot asked for (index A: back to the start). */
  afterCloudModeWrite?(): void
}

const cloudStateError = () => Alert.alert(translate('global.device'), translate('device.cloudStateUpdateError'))

/** True when the Wi-Fi or the Ethernet of the device is connected. */
export function checkNetwork(device: Device): boolean {
  return device.status.wlanStatus === NetStatus.Connected || device.status.ethStatus === NetStatus.Connected
}

function closeUpdateModalAndReboot(context: CloudEnablingContext): void {
  context.updateModal()?.closeUpdateModal()
  void context.reboot()
}

/** A Bluetooth failure has no problem kind; the text then names the link. */
function kindOf(failure: unknown): string {
  const kind = (failure as { kind?: unknown } | null)?.kind
  return typeof kind === 'string' ? kind : 'Bluetooth'
}

export function idScopeErrorText(failure: unknown): string {
  return `${translate('configuration.error.updateNetworkConfigFile')}: ${kindOf(failure)} ${translate('global.error')}`
}

/**
 * Writes the ID scope into the Network file and reboots with the target pending. A write the file
 * writer reports as not done (bad CRC, no link) counts as a failure: no pending value, no reboot.
 */
export async function updateIdScope(context: CloudEnablingContext, idScope: string, target: number): Promise<void> {
  const { device } = context
  context.updateModal()?.openUpdateModal('device.idscopeUpdateModalMessage')
  try {
    await prepareFileUpload()
    const written = await updateNetworkConfigFile(
      { idScope },
      device.remoteStatus,
      device.project?.id,
      device.remoteDeviceId,
    )
    if (!written) throw new Error('the Network file was not written')
    await endFileUpload()
    device.setPendingRemoteAccessUpdateValue(target)
    closeUpdateModalAndReboot(context)
  } catch (failure) {
    logger.error('DeviceNetwork::updateIdScope => Error: ', failure)
    context.updateModal()?.showUpdateError(idScopeErrorText(failure))
    await endFileUpload().catch((error: unknown) =>
      logger.error('DeviceNetwork::updateIdScope => endFileUpload', error),
    )
  }
}

/** Checks the CA certificate; false when the routine must stop here (updated and rebooting, or failed). */
async function certificateReady(context: CloudEnablingContext, target: number): Promise<boolean> {
  const { device } = context
  const modal = context.updateModal()
  modal?.openUpdateModal('device.checkCloudCertMessage')
  let same: boolean
  try {
    same = await checkCloudCert()
  } catch (failure) {
    // The link broke during the check: the dialog must offer Close.
    logger.error('DeviceNetwork::setCloudEnabled => checkCloudCert', failure)
    modal?.showUpdateError(translate('device.caCertUpdateError'))
    return false
  }
  modal?.closeUpdateModal()
  if (same) {
    device.setCertValidated(true)
    return true
  }
  modal?.openUpdateModal('device.cloudCertUpdateModalMessage')
  try {
    await updateCloudCert()
    device.setPendingRemoteAccessUpdateValue(target)
    device.setCertValidated(true)
    closeUpdateModalAndReboot(context)
  } catch (failure) {
    logger.error('DeviceNetwork::setCloudEnabled => updateCloudCert', failure)
    modal?.showUpdateError(translate('device.caCertUpdateError'))
  }
  return false
}

function askForIdScope(context: CloudEnablingContext, target: number): void {
  const idScope = Settings.ble.idScope
  Alert.alert(translate('global.device'), translate('network.idScopeUpdateMessage'), [
    {
      text: translate('global.confirm'),
      onPress: () => {
        void (async () => {
          if (context.hasNotificationActive()) await context.updateFiles()
          await updateIdScope(context, idScope, target)
        })()
      },
    },
    { text: translate('global.cancel'), style: 'cancel' },
  ])
}

/**
 * Writes the cloud state over Bluetooth. The state read back must be the one written (and for remote
 * access the project too); otherwise the dialog closes, the error shows and nothing is stored.
 */
async function writeCloudStateOverBle(context: CloudEnablingContext, target: number): Promise<void> {
  const { device } = context
  const before = context.remoteAccess()
  context.cloudModal()?.openCloudStateModal(target)
  context.setRemoteAccess(target)
  let written = false
  try {
    written = await ble.updateCloudState(device.project?.formattedRemoteProjectId, target, true)
  } catch (failure) {
    logger.error('DeviceNetwork::setCloudEnabled => updateCloudState', failure)
  }
  if (written) {
    device.network.setRemoteAccessEnabled(target)
    void updateDeviceSysStatus(device)
    return
  }
  context.setRemoteAccess(before)
  device.network.setRemoteAccessEnabled(before)
  context.cloudModal()?.closeCloudStateModal()
  cloudStateError()
}

async function enableOverBle(context: CloudEnablingContext, target: number): Promise<void> {
  const { device } = context
  if (target === RemoteAccess.ConnectToDPS && !device.network.idScope.startsWith(Settings.ble.idScope)) {
    askForIdScope(context, target)
    return
  }
  if (target !== RemoteAccess.Disabled && !device.certValidated && !(await certificateReady(context, target))) return
  if (target === RemoteAccess.ConnectToDPS && !checkNetwork(device)) {
    Alert.alert('', translate('network.enableVornikCloudRequirement'))
    return
  }
  await writeCloudStateOverBle(context, target)
}

async function enableOverCloud(context: CloudEnablingContext, target: number): Promise<void> {
  const { device } = context
  const before = context.remoteAccess()
  context.setRemoteAccess(target)
  try {
    await prepareFileUpload()
    await updateNetworkConfigFile(
      { remoteAccessEnabled: target, btEnabled: true },
      true,
      device.project?.id,
      device.remoteDeviceId,
    )
    await endFileUpload()
    device.network.setRemoteAccessEnabled(target)
    void context.reboot()
    context.afterCloudModeWrite?.()
  } catch (failure) {
    logger.error('DeviceNetwork::setCloudEnabled => updateNetworkConfigFile', failure)
    context.setRemoteAccess(before)
    device.network.setRemoteAccessEnabled(before)
    cloudStateError()
    await endFileUpload().catch(() => undefined)
  }
}

/** Switches the cloud connection (targets 0 and 1) or remote access (1 and 2) of the current device. */
export async function setCloudEnabled(context: CloudEnablingContext, target: number): Promise<void> {
  if (ble.connectedBleDevice) return enableOverBle(context, target)
  if (context.device.remoteStatus) return enableOverCloud(context, target)
}

/**
 * After the remote-access dialog: a timed-out dialog reads the Network file again; then the page's
 * value follows the device (a settled cloud status, else the stored value).
 */
export async function onCloudUpdateModalClose(context: CloudEnablingContext, needReread: boolean): Promise<void> {
  const { device } = context
  const shown = context.remoteAccess()
  if (needReread) {
    context.setIsLoading(true)
    void readNetworkConfigFile(device)
    await delay(REREAD_SPINNER_MS)
    context.setIsLoading(false)
  }
  const status = device.status.cloudStatus
  if (shown !== status) {
    context.setRemoteAccess(
      status < CloudStatus.CONNECTING_HUB && status >= 0 ? status : device.network.remoteAccessEnabled,
    )
  }
  context.setIsLoading(false)
}
