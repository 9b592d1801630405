import { useFocusEffect } from '@react-navigation/native'
import { reaction } from 'mobx'
import { useCallback, useEffect, useRef, useState } from 'react'

import { authService } from '@/auth'
import {
  convertToCloudProject,
  getDevicesFromCloud,
  LOADING_EXTENDED_MULTIPLIER_FOR_UNPLUGGED_DEVICE,
  LOADING_MAXIMUM_TIMEOUT_IN_SEC,
  updateProjectToCloud,
} from '@/communications/communication-service'
import type { DeviceStore } from '@/models/device-store'
import type { Project } from '@/models/project'
import { api, type ProjectUser } from '@/services/api'
import { logger } from '@/utils/logger'

export const LOADING_SAFETY_MS =
  LOADING_MAXIMUM_TIMEOUT_IN_SEC * LOADING_EXTENDED_MULTIPLIER_FOR_UNPLUGGED_DEVICE * 1000

const isCloudView = (project: Project | undefined) => project?.saveToCloud === true && authService.authenticated

/** On every focus of a signed-in cloud project: the user's role, the users and the devices, side by side. */
export function useProjectFocusReads(project: Project | undefined, deviceStore: DeviceStore) {
  const [users, setUsers] = useState<ProjectUser[]>([])
  useFocusEffect(
    useCallback(() => {
      if (!project || !isCloudView(project)) return
      const id = project.id
      const user = authService.user
      if (user) {
        void api.getUser(id, user.id).then((result) => {
          if (result.ok) project.setRemoteUserRole(result.data?.role ?? 0)
        })
      }
      void api.getUsers(id).then((result) => {
        if (result.ok) setUsers(result.data ?? [])
      })
      void getDevicesFromCloud(project, deviceStore)
    }, [project, deviceStore]),
  )
  return users
}

/**
 * Sends a signed-in cloud project on each rise of its change pulse, and once more when the pulse falls
 * if edits made while it was up have not been sent yet.
 */
export function useProjectCloudSync(project: Project | undefined) {
  useEffect(() => {
    if (!project) return
    let sent: string | undefined
    const send = () => {
      if (!isCloudView(project)) return
      const record = convertToCloudProject(project)
      sent = JSON.stringify(record)
      void updateProjectToCloud(project)
    }
    if (project.projectUpdated) send()
    return reaction(
      () => project.projectUpdated,
      (updated) => {
        if (updated) send()
        else if (sent !== undefined && sent !== JSON.stringify(convertToCloudProject(project))) send()
      },
    )
  }, [project])
}

/** The screen's loading flag, ended by a safety timer when nothing else ends it. */
export function useGuardedLoading(): [boolean, (loading: boolean) => void] {
  const [loading, setLoading] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    if (!loading) return
    logger.debug('start loading timeout')
    timer.current = setTimeout(() => {
      logger.debug('loading timeout')
      timer.current = undefined
      setLoading(false)
    }, LOADING_SAFETY_MS)
    return () => {
      if (timer.current === undefined) return
      logger.debug('stop loading timeout')
      clearTimeout(timer.current)
      timer.current = undefined
    }
  }, [loading])
  return [loading, setLoading]
}
