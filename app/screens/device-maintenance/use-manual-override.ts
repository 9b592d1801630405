/*
 * Ties one ManualOverrideSession to a mounted page and returns it with its latest state for
 * drawing. The session does the reading, writing and live-value work; the hook feeds it the newest
 * props, the hub's connection, the page's focus and the app's activity. The effects depend on
 * their order: the session is subscribed and created before it can gain focus.
 */
import { useNavigation } from '@react-navigation/native'
import { reaction } from 'mobx'
import { useEffect, useState } from 'react'

import { ble } from '@/communications/ble'
import { clearBacnetValuesStack } from '@/communications/communication-service'
import { useStores } from '@/models'
import { appState } from '@/platform/app-state'
import { api } from '@/services/api'

import { ManualOverrideSession, type ManualOverrideState } from './manual-override'
import type { DeviceManualOverrideProps } from './manual-override-props'

/** The page's session, following the page's focus, the hub's connection and the app's foreground. */
export function useManualOverride(props: DeviceManualOverrideProps): {
  session: ManualOverrideSession
  state: ManualOverrideState
} {
  const { deviceStore, applicationStore } = useStores()
  const navigation = useNavigation<{ popToTop(): void }>()
  // The lazy initialiser runs for the first render, so the props given here soon age and
  // updateHost replaces them. The stores are read through functions, so the session sees the
  // device and application of the moment, not those at mount.
  const [session] = useState(
    () =>
      new ManualOverrideSession(
        {
          device: () => deviceStore.currentDevice ?? undefined,
          application: () => applicationStore.currentApplication,
          isBle: () => ble.connectedBleDevice !== undefined,
          hub: api,
          clearPendingCloudReads: () => clearBacnetValuesStack(deviceStore),
          toStartScreen: () => navigation.popToTop(),
        },
        props,
      ),
  )
  // Done while rendering, before the effects run, so a focus change in the same render already
  // works with the new props.
  session.updateHost(props)
  const [state, setState] = useState(session.snapshot)

  // Subscribing comes before created(), whose position read may change the state. With
  // fireImmediately the session hears the current connection at once; it is not focused yet, so
  // that first call merely drops the cloud subscription.
  useEffect(() => {
    const unsubscribe = session.subscribe(setState)
    session.created()
    const hub = reaction(
      () => api.connectedToSignaRHub,
      (connected) => session.hubConnectionChanged(connected),
      { fireImmediately: true },
    )
    // On unmount this cleanup runs before the one of the focus effect below, so the lostFocus()
    // that follows finds the session disposed and returns at once.
    return () => {
      hub()
      unsubscribe()
      session.dispose()
    }
  }, [session])

  useEffect(() => {
    // Without focus no cleanup is registered, so lostFocus() is paired with an earlier
    // gainedFocus().
    if (!props.isFocused) return
    session.gainedFocus()
    const stopListening = appState.addListener((activity) => session.appActivityChanged(activity))
    return () => {
      stopListening()
      session.lostFocus()
    }
  }, [props.isFocused, session])

  return { session, state }
}
