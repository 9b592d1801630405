import { updateProgramFiles } from '@/communications/file-writer'
import { translate } from '@/i18n'
import type { Application } from '@/models/application'
import { compareVersions } from '@/models/application-store'
import { joinPath } from '@/platform/file-system'
import { api, type ApiResult } from '@/services/api'
import { DEFINITION_FILE, GUI_FOLDER } from '@/utils/adp/adp-names'
import { applicationFile, readApplicationFile } from '@/utils/adp/application-files'
import { unzipApplication } from '@/utils/adp/unzip-application'
import { base64ToArrayBuffer } from '@/utils/tools'

import { refusedWriteMessage } from '../../common/refused-write'

const FAMILY_LENGTH = 3
const PLAN_ID_PATTERN = /^[0-9a-f]{32}$/

/** What the package check reads of the device. */
export interface InstallTarget {
  type: string
  firmware: { firmwareIndex: string }
  remoteDeviceId?: string
  project?: { id: string }
}

/** What a package says of itself, as far as the check goes. */
export interface PackageIdentity {
  id?: unknown
  deviceType?: unknown
  firmwareIndex?: unknown
}

/** The plan identifier as the device reports it: 32 lower-case hex digits. */
const planIdOf = (id: unknown) => (typeof id === 'string' ? id.replaceAll('-', '').toLowerCase() : '')

/**
 * Why a package may not go onto the device, or undefined when it fits: its family must be the
 * device's and the chosen version's, its firmware index the version's and not above the device's,
 * and its plan identifier the version's own.
 */
export function packageMismatch(identity: PackageIdentity, application: Application, device: InstallTarget) {
  const family = typeof identity.deviceType === 'string' ? identity.deviceType.slice(0, FAMILY_LENGTH) : ''
  if (family !== device.type || family !== application.type) return `device family ${family || '-'}`
  const index = typeof identity.firmwareIndex === 'string' ? identity.firmwareIndex : ''
  if (index !== application.firmwareIndex || compareVersions(device.firmware.firmwareIndex, index) < 0)
    return `firmware index ${index || '-'}`
  const planId = planIdOf(identity.id)
  if (!PLAN_ID_PATTERN.test(planId) || planId !== planIdOf(application.id)) return `plan id ${planId || '-'}`
  return undefined
}

/** Raised before anything is written when the package does not fit. */
export class PackageMismatchError extends Error {
  constructor(reason: string) {
    super(`installApplication => Error: the package does not fit (${reason})`)
  }
}

/**
 * What the user reads about a failed installation: a package that does not fit, a file the device
 * refused (by its name), or else a broken connection.
 */
export function installFailureMessage(error: unknown): string {
  if (error instanceof PackageMismatchError) return translate('configuration.error.packageDoesNotFit')
  return (
    refusedWriteMessage(error, 'configuration.error.installFileRefused') ??
    translate('configuration.error.installApplicationMessage')
  )
}

export interface PackageFiles {
  programUi: number[]
  program: number[]
  motor: number[]
  identity: PackageIdentity
}

/** A package saved from a device or the store is the file name with ".zip"; a shipped one the plain name. */
export const isDownloadedPackage = (application: Application) =>
  application.imported || application.isFromAppStoreApplication

/** The whole package and its program and motor configuration; fails (logged by the file functions) on any gap. */
export async function readPackageFiles(application: Application): Promise<PackageFiles> {
  const downloaded = isDownloadedPackage(application)
  const programUi = base64ToArrayBuffer(await readApplicationFile(application.fileName, downloaded))
  // Without a folder the reads below look for files that do not exist, and fail there.
  const folder = (await unzipApplication(application.fileName, downloaded)) ?? ''
  const program = base64ToArrayBuffer(await applicationFile(`${folder}ProgramConfig.bin`, 'base64'))
  const motor = base64ToArrayBuffer(await applicationFile(`${folder}MotorConfig.bin`, 'base64'))
  const definition = JSON.parse(await applicationFile(joinPath(folder, GUI_FOLDER, DEFINITION_FILE))) as {
    application?: PackageIdentity
  }
  return { programUi, program, motor, identity: definition.application ?? {} }
}

/** Checks the package against the device and writes its three files; true once the plan runs again. */
export async function installOverBle(files: PackageFiles, application: Application, device: InstallTarget) {
  const mismatch = packageMismatch(files.identity, application, device)
  if (mismatch) throw new PackageMismatchError(mismatch)
  return updateProgramFiles(files.programUi, files.program, files.motor)
}

/** Asks the cloud to install the version; the device fetches it itself. Refused when it does not fit. */
export async function installOverCloud(application: Application, device: InstallTarget): Promise<ApiResult> {
  const mismatch = packageMismatch(application, application, device)
  if (mismatch) throw new PackageMismatchError(mismatch)
  return api.updateSysStatus(device.project?.id ?? '', device.remoteDeviceId ?? '', application.id)
}
