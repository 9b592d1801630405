import { EMPTY_GUID } from '../../app/communications/device-encoding'

import { packagePlanId } from './application-package'
import type { DeviceFileStore } from './device-file-store'
import { FileBuilder, sealHeader } from './file-bytes'
import {
  bacnetFile,
  cloudPubKeyFile,
  cloudServerCaFile,
  deviceInfoFile,
  firmwareInfoFile,
  firmwareUpdateInfoFile,
  motorParameterFile,
  netStatusFile,
  networkFile,
  programFile,
  programNvDataFile,
  programOvrValFile,
  programUiFile,
  rs485File,
  sysStatusFile,
  timeConfigFile,
  valveInfoFile,
  type ActuatorIdentity,
  type FirmwareIdentity,
} from './device-files'
import { LOCAL_CLOUD_CA_PEM } from './key-material'
import { DeviceFile } from './protocol'
import { NETWORK_PROJECT_OFFSET, NETWORK_REMOTE_ACCESS_OFFSET, type WifiLink } from './wifi-link'
import { wifiPasswordProblem } from './wifi-password'

/** The plan of the development application the virtual actuators come with. */
export const DEVELOPMENT_PLAN_ID = '5e1f0c2a-7b3d-4e9f-a1c2-3d4e5f607182'
export const DEVELOPMENT_PLAN_FILE_HASH = '9f2c4e6a8b0d1f3e5a7c9e1b3d5f7a9c2e4a6c8e0b2d4f6a8c0e2a4c6e8a0b2d'
const ETH_CONNECTED = 1
const CERT_VALID = 1
const CERT_NOT_VALID = 0
const LOCAL_CLOUD_CA = new TextEncoder().encode(LOCAL_CLOUD_CA_PEM)

/**
 * A CA certificate the local cloud's servers are not issued under cannot log the device in: the
 * device reports it as not valid, as the app finds it when it compares it with the one it ships.
 */
function caCertificateStatus(files: DeviceFileStore): number {
  const held = files.get(DeviceFile.cloudServerCa)
  const current = held.length === LOCAL_CLOUD_CA.length && held.every((byte, index) => byte === LOCAL_CLOUD_CA[index])
  return current ? CERT_VALID : CERT_NOT_VALID
}

export interface LiveStatus {
  factoryPassword: boolean
  cloudStatus: number
  wifi: WifiLink
}

/** Loads a factory-fresh set of files for the identity; SysStatus follows the live state and the package. */
export function createDeviceFiles(
  files: DeviceFileStore,
  identity: ActuatorIdentity,
  firmware: FirmwareIdentity,
  live: () => LiveStatus,
): void {
  const seed = identity.serialNumber % 0xffffffff
  const program = programFile(seed)
  const motor = motorParameterFile(identity)
  files.set(DeviceFile.deviceInfo, deviceInfoFile(identity))
  files.set(DeviceFile.firmwareInfo, firmwareInfoFile(firmware))
  files.set(DeviceFile.firmwareUpdateInfo, firmwareUpdateInfoFile(firmware))
  files.setDynamic(DeviceFile.sysStatus, () => {
    const { factoryPassword, cloudStatus, wifi } = live()
    return sysStatusFile({
      factoryPassword,
      wlanStatus: wifi.status,
      cloudStatus,
      cloudCertLoaded: caCertificateStatus(files),
      ethStatus: ETH_CONNECTED,
      // The plan is the installed package's, however it came: none when its definition names none.
      planId: packagePlanId(files.get(DeviceFile.programUi)) ?? EMPTY_GUID,
    })
  })
  files.setDynamic(DeviceFile.netStatus, () => netStatusFile(live().wifi))
  files.set(DeviceFile.program, program)
  files.set(DeviceFile.programUi, programUiFile(DEVELOPMENT_PLAN_ID, program, motor, seed, DEVELOPMENT_PLAN_FILE_HASH))
  files.set(
    DeviceFile.programOvrVal,
    programOvrValFile(DEVELOPMENT_PLAN_FILE_HASH, [
      { address: 0x0100, length: 4, value: 0x41a80000 },
      { address: 0x0104, length: 2, value: 3 },
    ]),
  )
  files.set(DeviceFile.programNvData, programNvDataFile(seed))
  files.set(DeviceFile.bacnet, bacnetFile(identity))
  files.set(DeviceFile.network, networkFile(identity))
  files.setCheck(DeviceFile.network, wifiPasswordProblem)
  files.set(DeviceFile.rs485, rs485File())
  files.set(DeviceFile.motorParameter, motor)
  files.set(DeviceFile.valveInfo, valveInfoFile())
  files.set(DeviceFile.timeConfig, timeConfigFile())
  files.set(DeviceFile.cloudPubKey, cloudPubKeyFile())
  files.set(DeviceFile.cloudServerCa, cloudServerCaFile())
}

/** The firmware keeps the cloud switch and project of `enable_cloud` in its Network file. */
export function patchNetworkCloudFields(files: DeviceFileStore, state: number, projectId: string): void {
  const network = new FileBuilder(0)
  network.bytes.push(...files.get(DeviceFile.network))
  network.uint(NETWORK_REMOTE_ACCESS_OFFSET, 1, state).guid(NETWORK_PROJECT_OFFSET, projectId || EMPTY_GUID)
  files.set(DeviceFile.network, sealHeader(network.bytes))
}
