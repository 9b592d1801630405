import { type RefObject, useEffect, useRef, useState } from 'react'

import type { Device } from '@/models/device'

import type { NetworkPageProps } from '../settings-page'
import { type CloudEnablingContext, onCloudUpdateModalClose, setCloudEnabled } from './cloud-enabling'
import type { CloudUpdateModalHandle, UpdateModalHandle } from './types'

export interface CloudEnabling {
  /** The page's remote-access value, which its switches show. */
  remoteAccess: number
  setRemoteAccess(value: number): void
  /** True from a switch press until the remote-access dialog closed (or the run stopped). */
  isRunning(): boolean
  updateModalRef: RefObject<UpdateModalHandle | null>
  cloudModalRef: RefObject<CloudUpdateModalHandle | null>
  setCloudEnabled(target: number): void
  onCloudUpdateModalClose(needReread: boolean): void
}

/** The page's copy of the cloud-enabling routine, with its value and dialogs. */
export function useCloudEnabling(
  device: Device | undefined,
  props: NetworkPageProps,
  afterCloudModeWrite?: () => void,
): CloudEnabling {
  const [remoteAccess, setRemoteAccessState] = useState(() => device?.network.remoteAccessEnabled ?? 0)
  const value = useRef(remoteAccess)
  const running = useRef(false)
  const cloudModalOpen = useRef(false)
  const updateModalRef = useRef<UpdateModalHandle>(null)
  const cloudModalRef = useRef<CloudUpdateModalHandle>(null)
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  const setRemoteAccess = (next: number) => {
    value.current = next
    setRemoteAccessState(next)
  }
  const context = (current: Device): CloudEnablingContext => ({
    device: current,
    remoteAccess: () => value.current,
    setRemoteAccess,
    updateModal: () => updateModalRef.current,
    cloudModal: () => {
      const modal = cloudModalRef.current
      return (
        modal && {
          openCloudStateModal: (target: number) => {
            cloudModalOpen.current = true
            modal.openCloudStateModal(target)
          },
          closeCloudStateModal: () => {
            cloudModalOpen.current = false
            modal.closeCloudStateModal()
          },
        }
      )
    },
    reboot: () => latest.current.reboot(),
    updateFiles: () => latest.current.updateFiles(),
    hasNotificationActive: () => latest.current.hasNotificationActive ?? false,
    setIsLoading: (loading) => latest.current.setIsLoading?.(loading),
    afterCloudModeWrite,
  })

  return {
    remoteAccess,
    setRemoteAccess,
    isRunning: () => running.current || cloudModalOpen.current,
    updateModalRef,
    cloudModalRef,
    setCloudEnabled(target) {
      if (!device) return
      running.current = true
      void setCloudEnabled(context(device), target).finally(() => {
        running.current = false
      })
    },
    onCloudUpdateModalClose(needReread) {
      cloudModalOpen.current = false
      if (device) void onCloudUpdateModalClose(context(device), needReread)
    },
  }
}
