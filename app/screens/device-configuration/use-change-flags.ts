/*
 * Tracks which settings areas hold unsaved edits and derives the screen's unsaved state and title
 * marks from that. A table ties each device update flag to the pages to reload and the checks to
 * run. MobX reactions apply those rules, and callers can run a single check themselves after an
 * edit. Both paths merge their result into one flags state.
 */
import { reaction } from 'mobx'
import { useCallback, useEffect, useRef, useState } from 'react'

import type { Application } from '@/models/application'
import type { Device } from '@/models/device'

import {
  checks,
  NO_CHANGES,
  reloadPage,
  titleMarksOf,
  unsavedChangesOf,
  type ChangeFlags,
  type CheckName,
  type PageHandles,
  type PageName,
  type SettingsArea,
} from './settings-pages'

/** A store flag, the pages it reloads and the checks it runs. */
interface StoreFlagRule {
  /**
   * Runs as the tracked part of a MobX reaction, so it has to read the observable itself.
   */
  flag: (device: Device) => boolean
  reloads: [PageName, SettingsArea][]
  runs: CheckName[]
}

const STORE_FLAG_RULES: StoreFlagRule[] = [
  {
    flag: (device) => device.motor.motorUpdated,
    reloads: [
      ['actuator', 'Motor'],
      ['calibration', 'Motor'],
    ],
    runs: ['checkMotorParameterUpdated'],
  },
  { flag: (device) => device.valve.valveUpdated, reloads: [['actuator', 'Valve']], runs: ['checkValveConfigUpdated'] },
  {
    flag: (device) => device.network.networkDatasUpdated,
    reloads: [
      ['network', 'Network'],
      ['configuration', 'Network'],
    ],
    runs: ['checkNetworkConfigUpdated', 'checkConfScreenNetworkConfigUpdated'],
  },
  {
    flag: (device) => device.network.bacnetUpdated,
    reloads: [
      ['network', 'BACnet'],
      ['configuration', 'BACnet'],
    ],
    runs: ['checkBACnetUpdated', 'checkLocationUpdated'],
  },
  { flag: (device) => device.network.rs485Updated, reloads: [['network', 'RS485']], runs: ['checkRS485Updated'] },
]

/**
 * The constant flag never changes, so this rule runs only through the immediate first firing.
 */
const MOUNT_ONLY_RULE: StoreFlagRule = {
  flag: () => false,
  reloads: [['configuration', 'TimeSettings']],
  runs: ['checkTimeSettingsUpdated'],
}

/** The screen's change flags, kept in line with its pages and the device's update flags. */
export function useChangeFlags(device: Device | undefined, application: Application | undefined) {
  const configuration = useRef(null)
  const actuator = useRef(null)
  const calibration = useRef(null)
  const network = useRef(null)
  // Created once, so the callbacks below keep their identity and renders don't rebuild the
  // reactions.
  const [pages] = useState<PageHandles>(() => ({ configuration, actuator, calibration, network }))
  const [flags, setFlags] = useState<ChangeFlags>(NO_CHANGES)

  // The updater form lets successive checks build on each other: each replaces only its own flags
  // and keeps the rest.
  const runCheck = useCallback((name: CheckName) => setFlags((now) => ({ ...now, ...checks[name](pages) })), [pages])
  const apply = useCallback(
    (rule: StoreFlagRule) => {
      // Reloads come first because the checks compare the pages' edit copies; checking earlier
      // would count edits about to be dropped.
      for (const [page, area] of rule.reloads) reloadPage(pages, page, area)
      for (const name of rule.runs) runCheck(name)
    },
    [pages, runCheck],
  )

  // A flag going from true back to false also applies its rule. Another device disposes the old
  // reactions and runs all rules again.
  useEffect(() => {
    if (!device) return
    // Each rule runs once at mount, then whenever its store flag changes.
    const stops = [...STORE_FLAG_RULES, MOUNT_ONLY_RULE].map((rule) =>
      reaction(
        () => rule.flag(device),
        () => apply(rule),
        { fireImmediately: true },
      ),
    )
    return () => stops.forEach((stop) => stop())
  }, [device, apply])

  return {
    pages,
    flags,
    runCheck,
    unsavedChanges: unsavedChangesOf(flags, application),
    titleMarks: titleMarksOf(flags, application),
  }
}
