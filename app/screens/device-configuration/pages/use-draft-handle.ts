import { reaction } from 'mobx'
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react'

import type { Device } from '@/models/device'

import type { SettingsArea, SettingsPageHandle } from '../settings-pages'
import { changeSetFromDraft, draftOf, reloadDraft, type DraftPage } from './drafts'

/** An area a page edits and the callback it calls after each change of it. */
export interface DraftArea {
  area: SettingsArea
  onUpdated?: () => void
}

/**
 * The page's `SettingsPageHandle` over its drafts: reload drops the edits, the query gives the
 * edits that differ from the store. Each area's callback runs once at mount and after every edit.
 */
export function useDraftHandle(
  ref: Ref<SettingsPageHandle> | undefined,
  page: DraftPage,
  device: Device | undefined,
  areas: DraftArea[],
  extra: Partial<SettingsPageHandle> = {},
): void {
  const latest = useRef({ device, areas, extra })
  useLayoutEffect(() => {
    latest.current = { device, areas, extra }
  })

  useImperativeHandle(ref, () => {
    const handle: SettingsPageHandle = { ...latest.current.extra }
    for (const { area } of latest.current.areas) {
      handle[`update${area}States`] = () => reloadDraft(page, area)
      handle[`getUpdated${area}States`] = () => changeSetFromDraft(latest.current.device, page, area)
    }
    return handle
  }, [page])

  const areaNames = areas.map((entry) => entry.area).join()
  useEffect(() => {
    const callbackOf = (area: SettingsArea) => latest.current.areas.find((entry) => entry.area === area)?.onUpdated
    const stops = latest.current.areas.map(({ area }) => {
      callbackOf(area)?.()
      return reaction(
        () => draftOf(page, area),
        () => callbackOf(area)?.(),
      )
    })
    return () => stops.forEach((stop) => stop())
  }, [page, areaNames])
}
