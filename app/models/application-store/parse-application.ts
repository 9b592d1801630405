import { typecheck } from 'mobx-state-tree'

import { fileSystem, joinPath, type FileReader } from '@/platform/file-system'
import { ApplicationModel, type ApplicationSnapshot } from '@/models/application'
import { ApplicationSource, ApplicationStatus } from '@/models/application-enums'
import {
  applyBacnetCommTranslations,
  applyGroupTranslations,
  applyParameterTranslations,
  applyScheduleTranslations,
} from '@/models/application-store/apply-translations'
import { orderBacnetObjects, orderByNameAndCriterion, orderGroups } from '@/models/application-store/definition-order'
import {
  DEFAULT_GROUP,
  mapBacnetComm,
  mapBacnetObject,
  mapDriveBlock,
  mapGroup,
  mapParameter,
} from '@/models/application-store/definition-mapping'
import { asDefinition } from '@/models/application-store/definition-types'
import { passesTypeCheck } from '@/models/quick-check'
import { packageParseError, parsePackageJson } from '@/models/application-store/package-json'
import { parseApplicationTranslations } from '@/models/application-store/package-translations'
import { applicationFile, getApplicationFile } from '@/utils/adp/application-files'
import { DEFINITION_FILE, GUI_FOLDER } from '@/utils/adp/adp-names'
import { applicationHelpFileList } from '@/utils/adp/package-file-lists'

const APPLICATION_IMAGE = 'application.svg'
const DEVICE_IMAGE = 'device.svg'

export interface VersionDetails {
  categoryPath?: string
  status?: ApplicationStatus
}

/** Help texts by lower-case language code; a later file of the same language replaces an earlier one. */
export async function parseApplicationHelpFiles(
  folder: string,
  fileName: string,
  files: FileReader = fileSystem,
): Promise<Record<string, string>> {
  const helps: Record<string, string> = {}
  for (const file of await applicationHelpFileList(folder, fileName, files)) {
    const text = await getApplicationFile(file.path, undefined, files)
    if (text !== undefined) helps[file.lang] = text
  }
  return helps
}

function optionalText(value: unknown): unknown {
  return value === null ? undefined : value
}

/**
 * Reads an unpacked package into the checked snapshot of an application, which a store then makes
 * (made once, where it is kept, rather than made here and copied there). A missing definition
 * fails with "Application file not found: "; anything else that does not fit (no JSON, a wrong kind
 * of value anywhere, data the models refuse) fails with the parser's `PackageParseError`. `unpacked`:
 * the files the package was just unpacked into, read instead of the folder when given.
 */
export async function parseApplicationPackage(
  fileName: string,
  folder: string,
  source: ApplicationSource = ApplicationSource.local,
  details: VersionDetails = {},
  unpacked?: FileReader,
): Promise<ApplicationSnapshot> {
  try {
    return await readPackage(fileName, folder, source, details, unpacked)
  } catch (error) {
    throw packageParseError(fileName, error)
  }
}

async function readPackage(
  fileName: string,
  folder: string,
  source: ApplicationSource,
  details: VersionDetails,
  unpacked: FileReader | undefined,
): Promise<ApplicationSnapshot> {
  // The package's files are many small reads; on the web one read of the folder answers them all.
  const files = unpacked ?? (await fileSystem.readerFor(folder))
  const guiFolder = joinPath(folder, GUI_FOLDER)
  const definitionText = await applicationFile(joinPath(guiFolder, DEFINITION_FILE), undefined, files)
  const definition = asDefinition(parsePackageJson(definitionText, 'definition'))
  const { application } = definition
  if (typeof application.id !== 'string') throw new Error('definition application has no text id')
  const id = application.id

  const parameters = orderByNameAndCriterion(definition.parameter).map((entry) => mapParameter(id, entry))
  const bacnetObjects = orderBacnetObjects(definition.bacnetObjects).map((entry) => mapBacnetObject(id, entry))
  const bacnetComm = orderByNameAndCriterion(definition.bacnetComm ?? []).map(mapBacnetComm)
  const groups = orderGroups([...definition.group, DEFAULT_GROUP]).map((entry) => mapGroup(id, entry))

  const translations = await parseApplicationTranslations(folder, fileName, files)
  applyParameterTranslations(parameters, translations)
  applyScheduleTranslations(bacnetObjects, translations)
  applyGroupTranslations(groups, id, translations)
  applyBacnetCommTranslations(bacnetComm, translations)

  const applicationImage = await getApplicationFile(joinPath(guiFolder, APPLICATION_IMAGE), undefined, files)
  const deviceImage = await getApplicationFile(joinPath(guiFolder, DEVICE_IMAGE), undefined, files)
  const helps = await parseApplicationHelpFiles(folder, fileName, files)

  const snapshot = {
    id,
    appId: optionalText(application.appId),
    author: optionalText(application.author),
    description: optionalText(application.description),
    firmwareIndex: application.firmwareIndex,
    deviceType: application.deviceType,
    version: optionalText(application.version),
    name: application.name,
    planFileHash: optionalText(application.planFileHash),
    fileName,
    path: folder,
    applicationImage: applicationImage ?? '',
    deviceImage,
    imported: source === ApplicationSource.imported,
    isFromAppStoreApplication: source === ApplicationSource.appStore,
    categoryPath: source === ApplicationSource.appStore ? details.categoryPath : undefined,
    status: details.status ?? ApplicationStatus.Released,
    nameTranslations: translations.applicationNameTranslations,
    descriptionTranslations: translations.applicationDescriptionTranslations,
    deviceSerialNumber: undefined,
    refreshInProgress: false,
    helps,
    parameters,
    bacnetObjects,
    bacnetComm,
    groups,
    driveBlockParameters: mapDriveBlock(definition.driveBlock),
  }
  // Checked explicitly: release builds skip the model's own type checks, and a package is outside data.
  // The quick walk passes what the checker passes, without its bookkeeping; only the checker says why not.
  const checked = snapshot as unknown as ApplicationSnapshot
  if (!passesTypeCheck(ApplicationModel, checked)) typecheck(ApplicationModel, checked)
  return checked
}
