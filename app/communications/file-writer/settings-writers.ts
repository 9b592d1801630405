import type {
  BACnetFileChanges,
  MotorparameterFileChanges,
  RS485FileChanges,
  TimeConfigFileChanges,
  ValveFileChanges,
} from '@/communications/ble-file-convertor'
import { installedFirmwareIsNewerThanV2 } from '@/communications/interface-version'
import { arrayBufferToBase64 } from '@/utils/tools'

import {
  bacnetArea,
  motorArea,
  networkArea,
  rs485Area,
  timeArea,
  valveArea,
  type CloudBody,
  type NetworkChangeSet,
} from './areas'
import { getMember, setMember } from './cloud-body'
import { writeOverCloud, writeSettingsArea, type AreaHooks, type CloudTarget } from './write-area'
import { encryptWifiPassword, loggableNetworkBody } from './wifi-password'

export const WIFI_PASSWORD_NOT_ENCRYPTED_MESSAGE =
  'updateNetworkConfigFile => Error: the Wi-Fi password could not be encrypted with the public key of the device'

const target = (remoteStatus: boolean, projectId: string | undefined, deviceId: string | undefined): CloudTarget => ({
  remoteStatus,
  projectId: projectId ?? '',
  deviceId: deviceId ?? '',
})

/**
 * Encrypts a new password (a non-empty text) and leaves both forms in the caller's change set, so
 * the store keeps the clear text and the cipher; the cipher bytes, or nothing when there is none.
 */
async function encryptedPasswordOf(changes: NetworkChangeSet, to: CloudTarget): Promise<number[] | undefined> {
  const password = changes.wlanPassword
  if (typeof password === 'object' && password !== null) return password.encryptedData
  if (typeof password !== 'string' || password === '') return undefined
  const cipher = await encryptWifiPassword(password, to)
  if (cipher) changes.wlanPassword = { encryptedData: cipher, data: password }
  return cipher
}

function networkHooks(to: CloudTarget): AreaHooks<NetworkChangeSet> {
  return {
    async beforePatch(changes) {
      const { wlanPassword, ...rest } = changes
      const wantsPassword =
        typeof wlanPassword === 'object' || (typeof wlanPassword === 'string' && wlanPassword !== '')
      if (!wantsPassword) return rest
      const cipher = await encryptedPasswordOf(changes, to)
      if (!cipher) throw new Error(WIFI_PASSWORD_NOT_ENCRYPTED_MESSAGE)
      return { ...rest, wlanPassword: { encryptedData: cipher } }
    },
    async beforeSend(body: CloudBody, changes) {
      const cipher = await encryptedPasswordOf(changes, to)
      if (cipher) setMember(body, 'wlan.passwd', arrayBufferToBase64(cipher))
      if (changes.ntpServer != null && changes.ntpEnabled == null) {
        setMember(body, 'ntp.enable', getMember(body, 'ntp.enable') ?? false)
      }
    },
    loggable: loggableNetworkBody,
  }
}

export function updateValveConfigFile(
  changes: ValveFileChanges,
  remoteStatus: boolean,
  projectId?: string,
  deviceId?: string,
): Promise<boolean> {
  return writeSettingsArea(valveArea, changes, target(remoteStatus, projectId, deviceId))
}

/** The force goes to the cloud only through the version-2 resource. */
export function updateMotorparameterFile(
  changes: MotorparameterFileChanges,
  remoteStatus: boolean,
  projectId: string | undefined,
  deviceId: string | undefined,
  firmwareCloudIfVer: number | undefined,
): Promise<boolean> {
  const version = installedFirmwareIsNewerThanV2(firmwareCloudIfVer) ? 2 : 1
  return writeSettingsArea(motorArea, changes, target(remoteStatus, projectId, deviceId), {
    version,
    cloudChanges: (all) => (version === 2 ? all : { ...all, qbxForce: undefined }),
  })
}

/**
 * Writes the network settings. A non-empty `wlanPassword` is encrypted for the device (after the
 * key check) and replaced in `changes` by {encryptedData, data}; an empty one leaves the password.
 */
export function updateNetworkConfigFile(
  changes: NetworkChangeSet,
  remoteStatus: boolean,
  projectId?: string,
  deviceId?: string,
): Promise<boolean> {
  const to = target(remoteStatus, projectId, deviceId)
  return writeSettingsArea(networkArea, changes, to, networkHooks(to))
}

/**
 * Writes network settings of a project's device through the cloud, whatever the Bluetooth link holds
 * at the time: the link may well be up to another device.
 */
export function updateNetworkConfigThroughCloud(
  changes: NetworkChangeSet,
  projectId: string,
  deviceId: string,
): Promise<boolean> {
  const to: CloudTarget = { remoteStatus: true, projectId, deviceId }
  return writeOverCloud(networkArea, changes, to, networkHooks(to))
}

export function updateBacnetConfigFile(
  changes: BACnetFileChanges,
  remoteStatus: boolean,
  projectId?: string,
  deviceId?: string,
): Promise<boolean> {
  return writeSettingsArea(bacnetArea, changes, target(remoteStatus, projectId, deviceId))
}

export function updateTimeSettingsConfigFile(
  changes: TimeConfigFileChanges,
  remoteStatus: boolean,
  projectId?: string,
  deviceId?: string,
): Promise<boolean> {
  return writeSettingsArea(timeArea, changes, target(remoteStatus, projectId, deviceId))
}

export function updateRS485ConfigFile(
  changes: RS485FileChanges,
  remoteStatus: boolean,
  projectId?: string,
  deviceId?: string,
): Promise<boolean> {
  return writeSettingsArea(rs485Area, changes, target(remoteStatus, projectId, deviceId))
}
