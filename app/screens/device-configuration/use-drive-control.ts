/*
 * Keeps one DriveControl for the mounted component, mirrors its published state into React and
 * stops its loop on unmount.
 */
import { useEffect, useState } from 'react'

import type { Application } from '@/models/application'
import type { Device } from '@/models/device'

import { DriveControl, type DriveState } from './override-mode'

/** The screen's override and position state, one `DriveControl` per visit. */
export function useDriveControl(
  device: () => Device | undefined,
  application: () => Application | undefined,
): { control: DriveControl; state: DriveState } {
  // Only the first render's accessors reach the control, so they must look up the current device
  // and application themselves.
  const [control] = useState(() => new DriveControl({ device, application }))
  const [state, setState] = useState<DriveState>(control.snapshot)
  useEffect(() => {
    const unsubscribe = control.subscribe(setState)
    return () => {
      unsubscribe()
      control.stopLoop()
    }
  }, [control])
  return { control, state }
}
