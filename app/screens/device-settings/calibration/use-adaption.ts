/*
 * Polls the adaption's state, error and range while the page has the focus, and runs the start
 * sequence, which pauses this polling. A cycle reads the three values in parallel and puts each
 * into the state as it arrives. The refs carry the current device, application and focus into
 * timers and cycles that outlive a render. A start stops the polling, waits, writes 1 and then 0
 * to the trigger, and lets the polling begin again if the page still has the focus.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'

import { clearBacnetValuesStack, readAdbParam, writeAdbParamOutcome } from '@/communications/communication-service'
import type { Application } from '@/models/application'
import type { Device } from '@/models/device'
import type { DeviceStore } from '@/models/device-store'
import { ErrorDialog } from '@/services/api'
import { translate } from '@/i18n'
import { delay } from '@/utils/delay'

import { DriveBlockReadFailures, showDriveBlockFailure } from '@/screens/device-configuration/drive-block-failure'

import { channelsOf } from '../shared/channels'
import { repeatAfterEnd, type Repetition } from '@/utils/repeat-after-end'

export const ADAPTION_POLL_PAUSE_MS = 2000
export const POLL_STOP_WAIT_MS = 2000
export const TRIGGER_RESET_DELAY_MS = 1000
export const POLL_RESTART_DELAY_MS = 1000

export const AdaptionState = { notAdapted: 1, running: 2, adapted: 3, error: 4 } as const

export interface AdaptionValues {
  state?: number
  error?: number
  range?: unknown
}

export interface AdaptionContext {
  device: Device
  application: Application | undefined
  deviceStore: DeviceStore
  isFocused: boolean
}

/**
 * Zero counts as content, so an error number of 0 is kept and not dropped as a truthiness test
 * would do.
 */
const hasContent = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The adaption's state, error and range, read while the page is focused (each cycle 2 s after the
 * one before ended), and the start of a new adaption.
 */
export function useAdaption({ device, application, deviceStore, isFocused }: AdaptionContext) {
  const [values, setValues] = useState<AdaptionValues>({})
  // Without an application no state is read, so waiting for one would not end.
  const [loaded, setLoaded] = useState(() => application === undefined)
  // A second press while the trigger is being written would start a second run.
  const [starting, setStarting] = useState(false)
  const polling = useRef<Repetition | undefined>(undefined)
  const latest = useRef({ device, application })
  const dialogShown = useRef(false)
  const focused = useRef(isFocused)
  const readFailures = useRef(new DriveBlockReadFailures())
  // Layout effects run before the ordinary effects of the same commit, so the polling effect below
  // already finds the new device and application.
  useLayoutEffect(() => {
    latest.current = { device, application }
    focused.current = isFocused
  })

  const cycle = async () => {
    const current = latest.current.application
    if (!current) return
    const { isBle, isCloud } = channelsOf(latest.current.device)
    // A parameter the application lacks counts as done, so the other reads go on. Undefined is
    // taken as a failed read and reported; null and empty text are passed over and leave the old
    // value.
    const read = (name: 'adptSt' | 'err' | 'adptRng', take: (value: unknown) => void) => {
      const parameter = current.driveBlockParameter(name)
      if (!parameter) return Promise.resolve()
      return readAdbParam(parameter, isBle, isCloud, latest.current.device, (value, failure) => {
        if (hasContent(value)) take(value)
        else if (value === undefined) readFailures.current.report(failure)
      })
    }
    await Promise.all([
      read('adptSt', (value) => {
        const state = Number(value)
        setValues((now) => ({ ...now, state }))
        setLoaded(state >= 0)
      }),
      read('err', (value) => setValues((now) => ({ ...now, error: Number(value) }))),
      read('adptRng', (range) => setValues((now) => ({ ...now, range }))),
    ])
  }

  const startPolling = () => {
    polling.current?.stop()
    polling.current = repeatAfterEnd(cycle, ADAPTION_POLL_PAUSE_MS)
  }
  const stopPolling = () => {
    polling.current?.stop()
    polling.current = undefined
  }
  const isPolling = () => polling.current?.running ?? false

  useEffect(() => {
    if (!isFocused) return
    if (!latest.current.application && !dialogShown.current) {
      dialogShown.current = true
      ErrorDialog(
        translate('configuration.error.functionNotAvailableTitle'),
        translate('configuration.error.functionNotAvailable'),
      )
    }
    clearBacnetValuesStack(deviceStore)
    readFailures.current.reset()
    startPolling()
    return () => {
      // Must be asked before stopPolling, which drops the repetition and makes isPolling false.
      if (isPolling()) clearBacnetValuesStack(deviceStore)
      stopPolling()
    }
    // The polling follows the focus only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused])

  /** Writes the trigger 1, then 0, with the polling paused; the status shows "Running" at once. */
  const start = async () => {
    // Besides the writes themselves, a start during polling takes 2 s of waiting, 1 s between the
    // 1 and the 0, and 1 s until the polling resumes.
    setStarting(true)
    if (isPolling()) {
      stopPolling()
      await delay(POLL_STOP_WAIT_MS)
    }
    const trigger = latest.current.application?.driveBlockParameter('adptTrg')
    if (trigger) {
      const { isBle, isCloud } = channelsOf(latest.current.device)
      const started = await writeAdbParamOutcome(trigger, isBle, isCloud, 1, latest.current.device)
      // A trigger the device refused starts nothing: say so rather than show a run that never comes.
      if (!started.written) showDriveBlockFailure('write', started.failure)
      await delay(TRIGGER_RESET_DELAY_MS)
      await writeAdbParamOutcome(trigger, isBle, isCloud, 0, latest.current.device)
    }
    // A page that lost its focus (or is gone) meanwhile stays quiet.
    setTimeout(() => {
      // Polling may already run again if the focus left and came back during the wait; it is then
      // not restarted.
      if (focused.current && !isPolling()) startPolling()
    }, POLL_RESTART_DELAY_MS)
    setValues((now) => ({ ...now, state: AdaptionState.running }))
    setStarting(false)
  }

  useEffect(
    () => () => {
      // Keeps a timer left by start from beginning to poll after the unmount.
      focused.current = false
      stopPolling()
    },
    [],
  )

  // The starting flag covers the time of the writes, before the state is set to 2.
  return { values, loaded, running: starting || values.state === AdaptionState.running, start }
}
