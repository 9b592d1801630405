/*
 * Holds the state of one progress dialog and offers two ways to change it: a port for long
 * operations and a set of setters for the pages. Both merge partial changes into the same state,
 * from which the modal props are derived on every render, so the latest write to a field wins.
 */
import { useMemo, useState } from 'react'

import type { ProgressModalProps } from '@/components/dialogs'

import type { ProgressSetters } from './pages'
import type { ProgressPort } from './progress'

interface ProgressState {
  visible: boolean
  fraction: number | undefined
  title: string
  message: string
  indeterminate: boolean
  onCancel: (() => void) | undefined
  currentStep: number | undefined
  steps: number | undefined
}

const INITIAL: ProgressState = {
  visible: false,
  fraction: 0,
  title: '',
  message: '',
  indeterminate: false,
  onCancel: undefined,
  currentStep: undefined,
  steps: undefined,
}

/** The screen's one progress dialog: its props, the port the operations drive, the pages' setters. */
export function useProgressDialog(): { modal: ProgressModalProps; port: ProgressPort; setters: ProgressSetters } {
  const [state, setState] = useState<ProgressState>(INITIAL)

  // The empty dependency list keeps port and setters identical across renders, so a running
  // operation can hold on to them.
  const { port, setters } = useMemo(() => {
    // The updater form merges into the latest state, so several calls in a row, such as a message
    // and then a fraction, do not overwrite each other.
    const set = (changes: Partial<ProgressState>) => setState((current) => ({ ...current, ...changes }))
    const port: ProgressPort = {
      // Starting anew clears the message and fraction, but leaves the cancel handler and step
      // counters as they were.
      show: (title, options) =>
        set({ visible: true, title, fraction: 0, message: '', indeterminate: options?.indeterminate ?? false }),
      setMessage: (message) => set({ message }),
      setFraction: (fraction) => set({ fraction }),
      setIndeterminate: (indeterminate) => set({ indeterminate }),
      // Only visibility changes, so reveal brings the dialog back with its title, message and
      // fraction intact.
      hide: () => set({ visible: false }),
      reveal: () => set({ visible: true }),
    }
    const setters: ProgressSetters = {
      setProgressModalVisible: (visible) => set({ visible }),
      setProgress: (fraction) => set({ fraction }),
      setProgressMessage: (message) => set({ message }),
      setProgressTitle: (title) => set({ title }),
      // The factory is called at once and its result stored; if that is undefined, the dialog
      // cannot be cancelled.
      setOnCanceledPressed: (make) => set({ onCancel: make() }),
      setProgressCurrentStep: (currentStep) => set({ currentStep }),
      setProgressSteps: (steps) => set({ steps }),
    }
    return { port, setters }
  }, [])

  const modal: ProgressModalProps = {
    isVisible: state.visible,
    title: state.title,
    message: state.message,
    progress: state.fraction,
    indeterminate: state.indeterminate,
    steps: state.steps,
    currentStep: state.currentStep,
    canBeCanceled: state.onCancel !== undefined,
    onCancelPress: state.onCancel,
  }
  return { modal, port, setters }
}
