import { readAdbParam, writeAdbParamOutcome } from '@/communications/communication-service'
import { liveValueKey, liveValueSubscriptionsOf, type HubRelease, type LiveHub } from '@/communications/live-values'
import { translate } from '@/i18n'
import type { Application } from '@/models/application'
import type { ApplicationDriveBlockParameter } from '@/models/application-drive-block'
import type { Device } from '@/models/device'
import type { AppActivity } from '@/platform/app-state/types'
import { ErrorDialog } from '@/services/api'
import { DriveBlockReadFailures, showDriveBlockFailure } from '@/screens/device-configuration/drive-block-failure'
import { LOOP_STOP_WAIT_MS, OverrideMode } from '@/screens/device-configuration/override-mode'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { DeviceManualOverrideProps } from './manual-override-props'

/** The pause between gaining focus (or the hub's return) and the first position request. */
export const LIVE_START_DELAY_MS = 1000
/** A cloud subscription is dropped this long after the page lost the focus. */
export const CLOUD_DROP_DELAY_MS = 1000
export const MIN_POSITION_PERCENT = 0
export const MAX_POSITION_PERCENT = 100

export interface ManualOverrideState {
  /** The position written when the override is switched on, shown in the position row. */
  customPos: number
  customPosLoaded: boolean
  /** Renewed when the row must show `customPos` again although it did not change (a failed write). */
  rowVersion: number
}

export interface ManualOverrideContext {
  device(): Device | undefined
  application(): Application | undefined
  /** Whether the Bluetooth link holds a connected device. */
  isBle(): boolean
  hub: LiveHub
  /** Drops the device's pending cloud reads (the communication service's `clearBacnetValuesStack`). */
  clearPendingCloudReads(): void
  toStartScreen(): void
}

/** The typed position as the page uses it: a number within the drive's stroke. */
export function limitPosition(value: number): number {
  if (!Number.isFinite(value)) return MIN_POSITION_PERCENT
  return Math.min(MAX_POSITION_PERCENT, Math.max(MIN_POSITION_PERCENT, value))
}

/**
 * The manual-override page's own work: reading the mode and the override position, writing the
 * position, and the live position over the cloud; the mode writes and the Bluetooth position loop
 * are the host's. One instance per page, living as long as the page.
 */
export class ManualOverrideSession {
  private state: ManualOverrideState
  private readonly listeners = new Set<(state: ManualOverrideState) => void>()
  private focused = false
  private unavailableShown = false
  private liveStart: ReturnType<typeof setTimeout> | undefined
  private cloudDrop: ReturnType<typeof setTimeout> | undefined
  private cloudRelease: HubRelease | undefined
  /** Renewed at each cloud subscribe and drop: a late subscription of an earlier one is let go. */
  private cloudRound = 0
  private disposed = false
  private readonly readFailures = new DriveBlockReadFailures()

  constructor(
    private readonly context: ManualOverrideContext,
    private host: DeviceManualOverrideProps,
  ) {
    this.state = { customPos: 0, customPosLoaded: context.application() === undefined, rowVersion: 0 }
  }

  /** The host's latest properties (it may hand new ones on every render). */
  updateHost(host: DeviceManualOverrideProps): void {
    this.host = host
  }

  get snapshot(): ManualOverrideState {
    return this.state
  }

  subscribe(listener: (state: ManualOverrideState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private set(changes: Partial<ManualOverrideState>): void {
    this.state = { ...this.state, ...changes }
    for (const listener of this.listeners) listener(this.state)
  }

  private parameter(name: 'ovrMod' | 'ovrPos' | 'currentPos'): ApplicationDriveBlockParameter | undefined {
    return this.context.application()?.driveBlockParameter(name)
  }

  private get cloudOnly(): boolean {
    return !this.context.isBle() && (this.context.device()?.remoteStatus ?? false)
  }

  /** When the page is created. */
  created(): void {
    if (this.parameter('ovrMod')) void this.readOverrideCurrentPos()
  }

  // Mode buttons: while the mode is not known yet, Open and Close take the device out of service first.
  open = (): Promise<void> => this.writeMode(this.knownOrAuto(), OverrideMode.Open)
  stop = (): Promise<void> => this.writeMode(this.host.currentOverrideMode, OverrideMode.Stop)
  close = (): Promise<void> => this.writeMode(this.knownOrAuto(), OverrideMode.Close)

  /** The override switch: the mode first, then the remembered position. */
  switchOverride = (on: boolean): Promise<void> => {
    const position = this.state.customPos
    return this.writeMode(this.host.currentOverrideMode, on ? OverrideMode.BacnetOverride : OverrideMode.Auto, () => {
      void this.overrideCurrentPos(position, position)
    })
  }

  private knownOrAuto(): number {
    const mode = this.host.currentOverrideMode
    return mode === 0 ? OverrideMode.Auto : mode
  }

  private writeMode(from: number, to: number, onWritten?: () => void): Promise<void> {
    return this.host.writeOverrideMode(from, to, onWritten)
  }

  /** A position typed into the row (already converted by it): written at once only under the override. */
  typedPosition = async (value: number): Promise<void> => {
    const position = limitPosition(value)
    if (this.host.currentOverrideMode === OverrideMode.BacnetOverride) {
      await this.overrideCurrentPos(position, this.state.customPos)
    } else {
      this.set({ customPos: position, rowVersion: this.state.rowVersion + 1 })
    }
  }

  /** Writes the override position; a failure shows `restore` in the row again. */
  async overrideCurrentPos(value: number, restore: number): Promise<void> {
    const { host } = this
    if (host.listenCurrentPositionOverBle.current) {
      host.listenCurrentPositionOverBle.current = false
      await delay(LOOP_STOP_WAIT_MS)
    }
    const parameter = this.parameter('ovrPos')
    const device = this.context.device()
    if (parameter && device) {
      const outcome = await writeAdbParamOutcome(parameter, this.context.isBle(), device.remoteStatus, value, device)
      if (outcome.written) this.set({ customPos: value, rowVersion: this.state.rowVersion + 1 })
      else {
        logger.error('DeviceManualOverride::overrideCurrentPos -> error')
        this.set({ customPos: restore, rowVersion: this.state.rowVersion + 1 })
        showDriveBlockFailure('write', outcome.failure)
      }
    }
    this.host.restartLiveValue()
  }

  async readOverrideMode(): Promise<void> {
    const parameter = this.parameter('ovrMod')
    const device = this.context.device()
    if (!parameter || !device) return
    await readAdbParam(parameter, this.context.isBle(), device.remoteStatus, device, (value, failure) => {
      const mode = parseInt(String(value), 10)
      if (value === undefined || value === null || Number.isNaN(mode)) {
        logger.error('DeviceManualOverride::readOverrideMode -> error')
        if (value === undefined) this.readFailures.report(failure)
        return
      }
      this.host.setOverrideMode(mode)
    })
  }

  async readOverrideCurrentPos(): Promise<void> {
    const parameter = this.parameter('ovrPos')
    const device = this.context.device()
    if (!parameter || !device) {
      this.set({ customPosLoaded: true })
      return
    }
    await readAdbParam(parameter, this.context.isBle(), device.remoteStatus, device, (value, failure) => {
      const position = Number(value)
      if (value !== undefined && value !== null && Number.isFinite(position))
        this.set({ customPos: position, rowVersion: this.state.rowVersion + 1 })
      if (value === undefined) this.readFailures.report(failure)
      this.set({ customPosLoaded: true })
    })
  }

  /** The page became the carousel's current page. */
  gainedFocus(): void {
    this.focused = true
    this.cancelTimers()
    if (!this.context.application()) {
      if (!this.unavailableShown) {
        this.unavailableShown = true
        ErrorDialog(
          translate('configuration.error.functionNotAvailableTitle'),
          translate('configuration.error.functionNotAvailable'),
        )
      }
      return
    }
    this.context.clearPendingCloudReads()
    this.readFailures.reset()
    this.set({ customPosLoaded: false })
    void this.readOverrideMode()
    void this.readOverrideCurrentPos()
    this.startLivePosition()
  }

  /** Another page became the current one. */
  lostFocus(): void {
    if (this.disposed) return
    this.focused = false
    this.cancelTimers()
    if (this.context.isBle()) this.host.listenCurrentPositionOverBle.current = false
    else if (this.context.device()?.remoteStatus) this.dropCloudLater()
  }

  /** The hub's connection changed while the page lives. */
  hubConnectionChanged(connected: boolean): void {
    if (!connected || !this.focused) return this.dropCloud()
    if (this.cloudOnly && this.parameter('currentPos')) this.startLater(() => void this.getCloudLiveValue())
  }

  /** The app came to the foreground or left it; only followed while the page is focused. */
  appActivityChanged(activity: AppActivity): void {
    if (!this.focused) return
    if (this.context.isBle()) {
      // The position keeps coming over Bluetooth: the loop rests in the background only.
      if (activity === 'active') this.startLivePosition()
      else this.host.listenCurrentPositionOverBle.current = false
      return
    }
    if (!this.context.device()?.remoteStatus) return
    if (activity === 'active' && this.parameter('currentPos')) void this.getCloudLiveValue()
    else this.dropCloud()
  }

  /** The page is removed. */
  dispose(): void {
    this.disposed = true
    this.cancelTimers()
    if (this.context.isBle()) this.host.listenCurrentPositionOverBle.current = false
    else if (this.context.device()?.remoteStatus) this.dropCloud()
    this.listeners.clear()
  }

  private startLivePosition(): void {
    const parameter = this.parameter('currentPos')
    if (!parameter) return
    if (this.context.isBle()) {
      const { host } = this
      host.listenCurrentPositionOverBle.current = true
      this.startLater(() => {
        if (host.listenCurrentPositionOverBle.current) void host.getBleLiveValue(parameter)
      })
    } else if (this.context.device()?.remoteStatus) {
      this.startLater(() => void this.getCloudLiveValue())
    }
  }

  private startLater(start: () => void): void {
    if (this.liveStart !== undefined) clearTimeout(this.liveStart)
    this.liveStart = setTimeout(() => {
      this.liveStart = undefined
      if (this.focused && !this.disposed) start()
    }, LIVE_START_DELAY_MS)
  }

  private dropCloudLater(): void {
    this.cloudDrop = setTimeout(() => {
      this.cloudDrop = undefined
      this.dropCloud()
    }, CLOUD_DROP_DELAY_MS)
  }

  private cancelTimers(): void {
    if (this.liveStart !== undefined) clearTimeout(this.liveStart)
    if (this.cloudDrop !== undefined) clearTimeout(this.cloudDrop)
    this.liveStart = undefined
    this.cloudDrop = undefined
  }

  private liveKey(): string | undefined {
    const device = this.context.device()
    return device ? liveValueKey(device.typeName, device.serialNumber) : undefined
  }

  /**
   * Follows the position's live values through the hub; a subscription already held is renewed. The
   * page holds its own subscription, so the live chart following the same device is left alone.
   */
  async getCloudLiveValue(): Promise<void> {
    const parameter = this.parameter('currentPos')
    const key = this.liveKey()
    const bacnet = parameter?.bacnet
    if (!parameter || !key || !bacnet) return
    this.dropCloud()
    const round = this.cloudRound
    const release = await liveValueSubscriptionsOf(this.context.hub).subscribe(key, {
      parameters: [bacnet],
      onValues: ([value]) => {
        if (round === this.cloudRound && value !== undefined)
          this.host.handleValue({ id: 0, value: Number(value) }, parameter)
      },
      onDisconnected: () => {
        if (round !== this.cloudRound) return
        this.cloudRelease = undefined
        ErrorDialog(
          translate('configuration.error.updateBACnetValueDeviceDisconnectedTitle'),
          translate('configuration.error.updateBACnetValueDeviceDisconnected'),
          () => this.context.toStartScreen(),
        )
      },
    })
    if (round !== this.cloudRound || this.disposed) return release()
    this.cloudRelease = release
  }

  /** Ends this page's hub subscription only. */
  dropCloud(): void {
    this.cloudRound += 1
    const release = this.cloudRelease
    this.cloudRelease = undefined
    release?.()
  }
}
