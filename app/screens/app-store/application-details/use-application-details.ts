/*
 * Gives a screen one object holding the loaded store version, the flags of running operations and
 * the actions on local copies. Both loads go through `fetchDetails`, which turns a failure into
 * error state and a result instead of a rejection. They share the loading flag and the error but
 * keep their data apart. Save, update and delete go through `run`, which raises a flag, shows the
 * outcome as an alert and lowers the flag again.
 */
import { useCallback, useState } from 'react'

import { useAuth } from '@/auth'
import { Alert } from '@/components'
import { translate } from '@/i18n'
import type { ApplicationStatus } from '@/models/application-enums'
import { useStores } from '@/models'
import { appStoreApi, type StoreApplicationDetails, type StoreDocument } from '@/services/app-store'

import { openStoreDocument } from './documents'
import { getApplicationStatus } from './local-state'
import {
  messageOf,
  removeLocalCopy,
  saveLocalCopy,
  updateLocalCopy,
  type LocalCopyOutcome,
  type StoreVersion,
} from './local-copies'

/**
 * Lets the caller of `loadByVersionId` use the data or the message at once, without waiting for
 * the state to show in a later render.
 */
export type DetailsResult = { ok: true; data: StoreApplicationDetails } | { ok: false; error: string }

function showOutcome(outcome: LocalCopyOutcome): void {
  Alert.alert(outcome.title, outcome.message, [{ text: translate('global.OK') }])
}

/**
 * A screen's own view of one store version and of the phone's copies of store applications: the
 * details, the flags of running operations, and save, update and delete with their alerts.
 */
export function UseApplicationDetails() {
  const { applicationStore } = useStores()
  const auth = useAuth()
  const [loading, setLoading] = useState(false)
  const [downloading, setDownloading] = useState(false)
  const [updating, setUpdating] = useState(false)
  const [removing, setRemoving] = useState(false)
  const [error, setError] = useState<string>()
  // Filled by `load`, while `loadByVersionId` fills the one below. A failed load leaves the
  // earlier details in place, so `error` has to be looked at first.
  const [applicationExtendedDetails, setApplicationExtendedDetails] = useState<StoreApplicationDetails>()
  const [applicationDetails, setApplicationDetails] = useState<StoreApplicationDetails>()

  // The empty dependency list holds because the callback uses only its arguments, state setters,
  // which React keeps stable, and an imported function.
  const fetchDetails = useCallback(
    async (
      read: () => Promise<StoreApplicationDetails>,
      keep: (details: StoreApplicationDetails) => void,
    ): Promise<DetailsResult> => {
      setError(undefined)
      setLoading(true)
      try {
        const data = await read()
        keep(data)
        return { ok: true, data }
      } catch (failure) {
        const message = messageOf(failure)
        setError(message)
        return { ok: false, error: message }
      } finally {
        setLoading(false)
      }
    },
    [],
  )

  // Drops the result on purpose of its `void` type: callers follow `loading`, `error` and the
  // extended details instead.
  const load = useCallback(
    async (applicationId: string, versionNumber: string, categoryPath: string): Promise<void> => {
      await fetchDetails(
        () => appStoreApi.getApplicationDetails(auth, applicationId, versionNumber, categoryPath),
        setApplicationExtendedDetails,
      )
    },
    [auth, fetchDetails],
  )

  const loadByVersionId = useCallback(
    (appVersionId: string) =>
      fetchDetails(() => appStoreApi.getApplicationDetailsByVersionId(auth, appVersionId), setApplicationDetails),
    [auth, fetchDetails],
  )

  const services = { applicationStore, api: appStoreApi, auth }

  // The operations report their failures as outcomes, so success and failure both reach the alert.
  // The `finally` lowers the flag even if something throws, and it does so without waiting for the
  // user to close the alert.
  const run = async (flag: (on: boolean) => void, operation: () => Promise<LocalCopyOutcome>) => {
    flag(true)
    try {
      showOutcome(await operation())
    } finally {
      flag(false)
    }
  }

  const versionOf = (
    applicationId: string,
    versionNumber: string,
    categoryPath: string,
    appVersionId: string,
    status: ApplicationStatus,
  ): StoreVersion => ({ applicationId, versionNumber, categoryPath, appVersionId, status })

  return {
    loading,
    downloading,
    updating,
    removing,
    error,
    applicationExtendedDetails,
    applicationDetails,
    load,
    loadByVersionId,
    // The argument types come from `versionOf`, so a change to its parameters reaches `download`
    // and `update` alike. The order matters: four of the five are plain strings that the compiler
    // can't tell apart.
    download: (...args: Parameters<typeof versionOf>) =>
      run(setDownloading, () => saveLocalCopy(services, versionOf(...args))),
    update: (...args: Parameters<typeof versionOf>) =>
      run(setUpdating, () => updateLocalCopy(services, versionOf(...args))),
    remove: (id: string) => run(setRemoving, () => removeLocalCopy(applicationStore, id)),
    getApplicationStatus: (
      appId: string | undefined,
      status: ApplicationStatus,
      appVersionId: string | undefined,
      versionNumber: string,
    ) => getApplicationStatus(applicationStore, appId, status, appVersionId, versionNumber),
    // `openStoreDocument` catches and logs its own errors, so a press handler may drop the
    // promise.
    handleDocumentPress: (document: StoreDocument) => openStoreDocument(document.url),
    handleDocumentMarkdownPress: (url: string) => openStoreDocument(url),
    openPDFWithAndroid: openStoreDocument,
  }
}

export type ApplicationDetailsState = ReturnType<typeof UseApplicationDetails>
