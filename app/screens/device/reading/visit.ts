import { authContext } from '@/auth'
import { ble } from '@/communications/ble'
import { forgetRefusedReads } from '@/communications/communication-service'
import { fallbackAdpLanguages, updateSupportedAdpLanguages } from '@/i18n'
import { appStoreApi } from '@/services/app-store'

import { syncDeviceProject } from '../steps/project-sync'
import type { DeviceReadContext } from './context'
import { reportLinkFailure, type LinkFailure } from './link-failure'
import { readConfigurationFromRemote } from './read-remote'
import { readFiles } from './read-files'

/** What the visit start uses of the screen beside the read context. */
export interface VisitState {
  offlineMode: boolean
  isStateRead(): boolean
  markStateRead(): void
  closeSheet(): void
}

/** The read channel of a visit: Bluetooth (never for the demo device), else the cloud, else none. */
export function readChannel(usesBluetooth: boolean, device: { isTestDevice(): boolean; remoteStatus: boolean }) {
  if (usesBluetooth && !device.isTestDevice()) return 'ble'
  if (device.remoteStatus) return 'cloud'
  return 'none'
}

async function askApplicationLanguages(): Promise<void> {
  try {
    updateSupportedAdpLanguages(await appStoreApi.getSupportedLanguages(authContext))
  } catch {
    updateSupportedAdpLanguages(fallbackAdpLanguages)
  }
}

/**
 * A read that stopped for its link: no project sync (it would only fail on the same link), the user
 * told once unless they cancelled, and a device that no longer answers let go, which takes the screen
 * back to the start as a lost link does.
 */
async function stopForLink(context: DeviceReadContext, failure: LinkFailure): Promise<void> {
  if (await context.readStopped()) return
  reportLinkFailure(failure)
  if (failure === 'not-answering') await ble.disconnectCurrentDevice()
}

/**
 * The visit start (`readDeviceInfo`): once per visit, the device's whole state over its channel, then
 * (over Bluetooth, also after a cancelled read) the project sync, then the read mark. A certificate
 * reboot takes the pass over and reads the device again itself.
 */
export async function readDeviceInfo(context: DeviceReadContext, visit: VisitState): Promise<void> {
  if (visit.isStateRead() || visit.offlineMode) return
  // The device may run another application since the last visit: what it refused then counts no more.
  forgetRefusedReads()
  context.root.applicationStore.clearCurrentApplication()
  visit.closeSheet()
  await askApplicationLanguages()
  switch (readChannel(context.usesBluetooth, context.device)) {
    case 'ble': {
      const outcome = await readFiles(context)
      if (outcome === 'rebooting') return
      if (outcome !== 'read') return stopForLink(context, outcome)
      break
    }
    case 'cloud':
      await readConfigurationFromRemote(context)
      break
    default:
      break
  }
  if (context.usesBluetooth) await syncDeviceProject(context.root, context.device)
  visit.markStateRead()
}
