import {
  applySnapshot,
  flow,
  getSnapshot,
  isStateTreeNode,
  types,
  type Instance,
  type SnapshotIn,
} from 'mobx-state-tree'

import { ApplicationModel, type Application, type ApplicationSnapshot } from '@/models/application'
import { ApplicationSource, ApplicationStatus, ApplicationVersion } from '@/models/application-enums'
import { ApplicationBacnetUnitModel } from '@/models/application-parameter-parts'
import type { FileReader } from '@/platform/file-system'
import { compareVersions, fwIndexCompatible } from '@/models/application-store/compare-versions'
import { filterApplicationsForDevice } from '@/models/application-store/filtered-applications'
import { parseApplicationTranslations } from '@/models/application-store/package-translations'
import {
  parseApplicationHelpFiles,
  parseApplicationPackage,
  type VersionDetails,
} from '@/models/application-store/parse-application'
import {
  PackageIdMismatchError,
  removeSavedPackage,
  savePackage,
  sourceOfFileName,
} from '@/models/application-store/saved-packages'
import { BACNET_UNITS } from '@/models/bacnet-units'
import { PackageLayoutError } from '@/utils/adp/unzip-application'
import { loadDefaultApps, type DefaultApp } from '@/utils/adp/default-apps'
import { logger } from '@/utils/logger'

const ISO_LANGUAGE_CODE_LENGTH = 2

/** A run keeps the last run's imported applications and store copies; the shipped ones are parsed anew. */
function keptFromLastRun(application: Pick<ApplicationSnapshot, 'imported' | 'isFromAppStoreApplication'>): boolean {
  return Boolean(application.imported || application.isFromAppStoreApplication)
}

export interface BacnetUnitInput {
  id: number
  name: string
  acronym: string
}

/** Every application package on the phone, the current device's application and the units table. */
export const ApplicationStoreModel = types
  .model('ApplicationStore', {
    applications: types.array(ApplicationModel),
    currentApplication: types.safeReference(ApplicationModel),
    bacnetUnits: types.array(ApplicationBacnetUnitModel),
  })
  .views((self) => ({
    get count(): number {
      return self.applications.length
    },
    get appStoreDownloadedApplications(): Application[] {
      return self.applications.filter((application) => application.isFromAppStoreApplication)
    },
    applicationByFileName(fileName: string): Application | undefined {
      return self.applications.find((application) => application.fileName === fileName)
    },
    applicationById(id: string): Application | undefined {
      return self.applications.find((application) => application.id === id)
    },
    applicationByAppId(appId: string): Application | undefined {
      return self.applications.find((application) => application.appId === appId)
    },
    /** How an offered store version relates to the phone's copy of that application and status. */
    applicationByVersionIdAndStatus(
      appId: string,
      status: ApplicationStatus,
      id: string,
      version: string,
    ): ApplicationVersion | undefined {
      const same = self.applications.find((a) => a.appId === appId && a.id === id && a.status === status)
      if (same && same.version === version) return ApplicationVersion.equal
      const copy = self.applications.find((a) => a.appId === appId && a.status === status)
      if (!copy) return undefined
      return compareVersions(version, copy.version) > 0 ? ApplicationVersion.higher : ApplicationVersion.lower
    },
    fwIndexCompatible(deviceIndex?: string | null, applicationIndex?: string | null): boolean {
      return fwIndexCompatible(deviceIndex, applicationIndex)
    },
    filteredApplications(firmwareIndex: string | null | undefined, family: string, serialNumber?: number | null) {
      return filterApplicationsForDevice(
        self.applications,
        self.currentApplication?.id,
        firmwareIndex,
        family,
        serialNumber,
      )
    },
  }))
  .actions((self) => ({
    clearCurrentApplication() {
      self.currentApplication = undefined
    },
    reset() {
      self.currentApplication = undefined
    },
    /** Drops the units and the shipped applications; imported and store copies stay. No file is touched. */
    clear() {
      self.bacnetUnits.clear()
      const kept = self.applications.filter(keptFromLastRun)
      // One replace: removing one at a time reconciled the list once per application.
      if (kept.length < self.applications.length) self.applications.replace(kept)
    },
    addBacnetUnit(unit: BacnetUnitInput) {
      self.bacnetUnits.push({ id: unit.id, name: unit.name, acronym: unit.acronym })
    },
    /** Puts the application in place of the stored one with the same id (keeping references), else appends it. */
    addApplication(application: Application | ApplicationSnapshot) {
      const snapshot = isStateTreeNode(application) ? getSnapshot(application as Application) : application
      const existing = self.applications.find((stored) => stored.id === snapshot.id)
      if (existing) applySnapshot(existing, snapshot)
      else self.applications.push(snapshot)
    },
    setCurrentApplication(id: string) {
      const application = self.applications.find((stored) => stored.id === id)
      if (application) self.currentApplication = application
    },
    removeApplicationEntry(id: string) {
      const application = self.applications.find((stored) => stored.id === id)
      if (application) self.applications.remove(application)
    },
  }))
  .actions((self) => ({
    /** Adds a freshly parsed application, stored under the given folder when it was parsed elsewhere. */
    addParsedApplication(application: ApplicationSnapshot, folder: string = application.path) {
      self.addApplication({ ...application, path: folder })
      logger.debug(`AppliationStore::parseApplicationsFiles => application '${application.name}' successfully parsed`)
    },
  }))
  .actions((self) => ({
    /** Reads an unpacked package into the store; fails with the error of the failed step and then adds nothing. */
    parseApplicationsFiles: flow(function* (
      fileName: string,
      folder: string,
      source: ApplicationSource = ApplicationSource.local,
      details: VersionDetails = {},
      unpacked?: FileReader,
    ) {
      const application: ApplicationSnapshot = yield parseApplicationPackage(
        fileName,
        folder,
        source,
        details,
        unpacked,
      )
      self.addParsedApplication(application)
    }),
    parseApplicationTranslations(folder: string, fileName: string) {
      return parseApplicationTranslations(folder, fileName)
    },
    parseApplicationHelpFiles(folder: string, fileName: string) {
      return parseApplicationHelpFiles(folder, fileName)
    },
  }))
  .actions((self) => ({
    /** A parse whose failure is logged instead of passed on, so one broken package keeps no other out. */
    parseLogged: flow(function* (
      fileName: string,
      folder: string | undefined,
      source: ApplicationSource,
      details?: VersionDetails,
      unpacked?: FileReader,
    ) {
      try {
        if (!folder) throw new Error(`Application file not found: ${fileName} could not be unpacked`)
        yield self.parseApplicationsFiles(fileName, folder, source, details, unpacked)
        return true
      } catch (error) {
        logger.error(`ApplicationStore::init => Error: package ${fileName} skipped`, error)
        return false
      }
    }),
  }))
  .actions((self) => ({
    /** Start-up: units table, migrated copies parsed again, and every shipped package parsed anew. */
    init: flow(function* () {
      if (self.bacnetUnits.length === 0) {
        // One push for the whole table: an action per row cost more than the rows (a tenth of a ms each on a phone).
        self.bacnetUnits.push(...BACNET_UNITS.map(({ unitId, name, acronym }) => ({ id: unitId, name, acronym })))
      }
      const migrated = self.applications.filter(
        (a) => (a.nameTranslations[0]?.lang.length ?? 0) > ISO_LANGUAGE_CODE_LENGTH,
      )
      for (const { fileName, path, categoryPath } of migrated.map((a) => ({ ...a }))) {
        const source = sourceOfFileName(fileName)
        const details = source === ApplicationSource.appStore ? { categoryPath } : {}
        yield self.parseLogged(fileName, path, source, details)
      }
      const defaults: DefaultApp[] = yield loadDefaultApps()
      const fresh = defaults.filter(({ fileName }) => !self.applicationByFileName(fileName))
      yield Promise.all(
        fresh.map(({ fileName, path, unpacked }) =>
          self.parseLogged(fileName, path, ApplicationSource.local, {}, unpacked),
        ),
      )
    }),
    /**
     * Keeps a package from a device or the store on the phone and adds it. Resolves true once the
     * application is in the store, false (logged) when any step failed. With `expectedId` a package
     * of another application is refused: nothing is kept and the call fails with
     * `PackageIdMismatchError`, so the caller can say so. A package that lacks a part the app reads
     * fails with `PackageLayoutError`, which names what is missing.
     */
    saveDownloadedApplication: flow(function* (
      key: string,
      base64: string,
      source: ApplicationSource = ApplicationSource.imported,
      details: VersionDetails = {},
      expectedId?: string,
    ) {
      try {
        // Parsed before it replaces anything, so a package that fails to parse leaves a stored copy intact.
        const saved: { folder: string; result: ApplicationSnapshot } = yield savePackage(
          key,
          base64,
          source,
          (fileName, folder) => parseApplicationPackage(fileName, folder, source, details),
          expectedId,
        )
        self.addParsedApplication(saved.result, saved.folder)
        return true
      } catch (error) {
        logger.error(
          'Application store -> saveDownloadedApplication',
          `Error on application ${key} adp saving: ${String(error)}`,
        )
        if (error instanceof PackageIdMismatchError || error instanceof PackageLayoutError) throw error
        return false
      }
    }),
    /** Removes an application and its files; resolves false when a file could not be deleted (logged). */
    removeDownloadedApplication: flow(function* (id: string) {
      const application = self.applicationById(id)
      if (!application) return true
      const { path, fileName } = application
      self.removeApplicationEntry(id)
      return (yield removeSavedPackage(path, fileName, true)) as boolean
    }),
    /** Removes the packages without appId of one device (or of no device), except the current one. */
    removeOldCustomAdp: flow(function* (serialNumber: number) {
      const stale = self.applications
        .filter(
          (a) =>
            !a.appId &&
            (a.deviceSerialNumber === undefined || a.deviceSerialNumber === serialNumber) &&
            a.id !== self.currentApplication?.id,
        )
        .map(({ id, path, fileName, imported }) => ({ id, path, fileName, imported }))
      let removedAll = true
      for (const { id, path, fileName, imported } of stale) {
        self.removeApplicationEntry(id)
        removedAll = ((yield removeSavedPackage(path, fileName, imported)) as boolean) && removedAll
      }
      return removedAll
    }),
  }))

export type ApplicationStoreSnapshot = SnapshotIn<typeof ApplicationStoreModel>

/**
 * The store's snapshot as `clear` leaves the store, so a restore makes no node the start would drop;
 * a current application that is dropped is no longer current, as with the store's own reference.
 */
export function clearedSnapshot(snapshot: ApplicationStoreSnapshot): ApplicationStoreSnapshot {
  const { currentApplication, applications = [], ...rest } = snapshot
  const kept = applications.filter(keptFromLastRun)
  const stillCurrent = kept.some((application) => application.id === currentApplication)
  return { ...rest, applications: kept, bacnetUnits: [], ...(stillCurrent && { currentApplication }) }
}

export type ApplicationStore = Instance<typeof ApplicationStoreModel>
