import type { StyleProp, ViewStyle } from 'react-native'

import type { BACnetFileChanges, RS485FileChanges } from '@/communications/ble-file-convertor'
import type { NetworkChangeSet } from '@/communications/file-writer'
import { ipToInt } from '@/utils/tools'

/** A group's changed fields, keyed as the device file names them; empty when nothing changed. */
export type SettingsChangeSet = Record<string, unknown>

/** The network page's part of the host's page handle. */
export interface NetworkSettingsPageHandle {
  updateNetworkStates(): void
  getUpdatedNetworkStates(): NetworkChangeSet
  updateBACnetStates(): void
  getUpdatedBACnetStates(): BACnetFileChanges
  updateRS485States(): void
  getUpdatedRS485States(): RS485FileChanges
  /** Index A: opens the Internet & cloud card, with the password sheet when the flag is set. */
  showPasswordEdition?(showSheet?: boolean): void
}

/** What the host gives both network pages. */
export interface NetworkPageProps {
  /** The page is read-only (no live link). */
  disableEdition?: boolean
  /** The device is ready for cloud actions (false while a certificate update is pending). */
  deviceReady?: boolean
  /** The host's reboot. */
  reboot(): unknown
  /** The host's write-back of every group with unsaved edits. */
  updateFiles(): Promise<unknown>
  /** This page's network, BACnet or RS-485 group has unsaved edits. */
  hasNotificationActive?: boolean
  /** The host screen's modal loading spinner. */
  setIsLoading?(loading: boolean): void
  onNetworkStateUpdated?(): void
  onBACnetStateUpdated?(): void
  onRS485StateUpdated?(): void
  style?: StyleProp<ViewStyle>
}

/** How a working copy enters a change set. */
export type Conversion = 'plain' | 'number' | 'ip'

/** One field: change-set key, the page's copy, the stored value, conversion. */
export type FieldEntry = readonly [key: string, copy: unknown, stored: unknown, conversion: Conversion]

function converted(value: unknown, conversion: Conversion): unknown {
  if (conversion === 'ip') return ipToInt(String(value))
  if (conversion === 'number') return typeof value === 'number' ? value : textToNumber(String(value))
  return value
}

/** A number typed into a row: a comma counts as a point; an unreadable text gives 0. */
export function textToNumber(text: string): number {
  const value = Number(text.replace(',', '.'))
  return Number.isFinite(value) ? value : 0
}

/**
 * The fields whose copy differs from the stored value, compared without conversion (a retyped number
 * is a text, so it counts as changed until the next reload), in the given order.
 */
export function collectChanges<T extends SettingsChangeSet>(entries: readonly FieldEntry[]): T {
  const changes: SettingsChangeSet = {}
  for (const [key, copy, stored, conversion] of entries) {
    if (copy !== stored) changes[key] = converted(copy, conversion)
  }
  return changes as T
}
