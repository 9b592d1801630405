import { ble } from '@/communications/ble'
import {
  BacnetProperty,
  writeAdbParamOutcome,
  type DriveBlockWriteOutcome,
} from '@/communications/communication-service'
import { ApplicationTag } from '@/models/application-enums'
import type { Application } from '@/models/application'
import type { ApplicationDriveBlockParameter } from '@/models/application-drive-block'
import type { Device } from '@/models/device'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import { showDriveBlockFailure } from './drive-block-failure'

/** The drive's manual override modes. */
export enum OverrideMode {
  Auto = 1,
  Open = 2,
  Stop = 3,
  Close = 4,
  BacnetOverride = 5,
}

/** A pause after the loop was told to stop, so its last reading is out of the queue. */
export const LOOP_STOP_WAIT_MS = 2000
export const LOOP_RESTART_DELAY_MS = 1000
export const POSITION_READ_INTERVAL_MS = 2000
const POSITION_READING_ID = 9000

export interface DriveState {
  currentOverrideMode: number
  isWritingOverrideMode: boolean
  currentPos: number
  currentPosLoaded: boolean
}

/** A mutable flag shared by reference with the manual-override page. */
export interface LoopFlag {
  current: boolean
}

export interface PositionReading {
  id: number
  value: unknown
}

export interface DriveContext {
  device: () => Device | undefined
  application: () => Application | undefined
}

const OVERRIDE_LOG = 'DeviceManualOverride::writeOverrideMode ->  CurrentPos'
const bleConnected = () => ble.connectedBleDevice !== undefined

/**
 * The override mode and the Bluetooth position loop that the calibration and manual-override
 * pages share. One instance per screen visit.
 */
export class DriveControl {
  readonly listenCurrentPositionOverBle: LoopFlag = { current: false }
  private loopRunning = false
  private readonly listeners = new Set<(state: DriveState) => void>()
  private state: DriveState

  constructor(private readonly context: DriveContext) {
    this.state = {
      currentOverrideMode: 0,
      isWritingOverrideMode: false,
      currentPos: 0,
      currentPosLoaded: context.application() === undefined,
    }
  }

  get snapshot(): DriveState {
    return this.state
  }

  private set(changes: Partial<DriveState>): void {
    this.state = { ...this.state, ...changes }
    for (const listener of this.listeners) listener(this.state)
  }

  /** Told of every change of the state; returns the unsubscribe. */
  subscribe(listener: (state: DriveState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** The loop ends after its next reading. */
  stopLoop(): void {
    this.listenCurrentPositionOverBle.current = false
  }

  setOverrideMode = (mode: number): void => this.set({ currentOverrideMode: mode })

  private write(parameter: ApplicationDriveBlockParameter, value: number, outOfService: boolean) {
    const device = this.context.device()
    if (!device) return Promise.resolve<DriveBlockWriteOutcome>({ written: false })
    const overrides = outOfService ? ([BacnetProperty.OutOfService, ApplicationTag.Boolean] as const) : []
    return writeAdbParamOutcome(parameter, bleConnected(), device.remoteStatus, value, device, ...overrides)
  }

  writeOverrideMode = async (fromMode: number, toMode: number, onWritten?: () => void): Promise<void> => {
    this.set({ isWritingOverrideMode: true })
    // The first refusal is the one the user is told of; what follows it only fails for the same cause.
    let refused: DriveBlockWriteOutcome | undefined
    const note = (outcome: DriveBlockWriteOutcome) => {
      if (!outcome.written) refused ??= outcome
      return Boolean(outcome.written)
    }
    try {
      if (this.listenCurrentPositionOverBle.current) {
        this.listenCurrentPositionOverBle.current = false
        await delay(LOOP_STOP_WAIT_MS)
      }
      const parameter = this.context.application()?.driveBlockParameter('ovrMod')
      if (!parameter) return
      let outOfServiceSet = true
      if (fromMode === OverrideMode.Auto) {
        logger.debug(`${OVERRIDE_LOG} setOvrModOutOfService`)
        outOfServiceSet = note(await this.write(parameter, 1, true))
      }
      if (outOfServiceSet) {
        logger.debug(`${OVERRIDE_LOG} setOvrMod`)
        if (note(await this.write(parameter, toMode, false))) {
          logger.debug('Setting override mode to: ', toMode)
          this.set({ currentOverrideMode: toMode })
          logger.debug(`${OVERRIDE_LOG} setOvrMod callback`)
          onWritten?.()
        } else {
          logger.error(`${OVERRIDE_LOG} setOvrMod error`)
        }
      }
      if (toMode === OverrideMode.Auto) {
        logger.debug(`${OVERRIDE_LOG} setOvrModOutOfService`)
        note(await this.write(parameter, 0, true))
      }
      this.restartLiveValue()
    } finally {
      this.set({ isWritingOverrideMode: false })
      if (refused) showDriveBlockFailure('write', refused.failure)
    }
  }

  /** Starts the Bluetooth position loop again a moment later, when it is stopped. */
  restartLiveValue = (): void => {
    const hadLink = bleConnected()
    setTimeout(() => {
      const parameter = this.context.application()?.driveBlockParameter('currentPos')
      if (!hadLink || this.listenCurrentPositionOverBle.current || !parameter) return
      this.listenCurrentPositionOverBle.current = true
      void this.getBleLiveValue(parameter)
    }, LOOP_RESTART_DELAY_MS)
  }

  /**
   * Reads the position over Bluetooth, again 2 s after each answer while the loop flag stays set.
   * A call while a loop runs leaves that one to carry on, so two loops never read on top of each other.
   */
  getBleLiveValue = async (parameter: ApplicationDriveBlockParameter): Promise<void> => {
    const bacnet = parameter.bacnet
    if (!bacnet || this.loopRunning) return
    this.loopRunning = true
    try {
      for (;;) {
        let answer: Awaited<ReturnType<typeof ble.readBACnetValue>>
        try {
          answer = await ble.readBACnetValue(bacnet.idx, bacnet.obj, bacnet.prop)
        } catch (error) {
          logger.error('ManualOverride -> CurrentPos getBleLiveValue', error)
          return
        }
        logger.debug('DeviceManualOverride::getBleLiveValue', JSON.stringify(parameter), JSON.stringify(answer))
        if (typeof answer === 'object' && answer.value !== undefined) {
          this.handleValue({ id: POSITION_READING_ID, value: answer.value }, parameter)
        }
        if (!this.listenCurrentPositionOverBle.current) return
        await delay(POSITION_READ_INTERVAL_MS)
        // A flag cleared during the pause (a write waits for it) ends the loop before another read.
        if (!this.listenCurrentPositionOverBle.current) return
      }
    } finally {
      this.loopRunning = false
    }
  }

  /** Makes a reading (Bluetooth or the cloud's live value) the current position. */
  handleValue = (reading: PositionReading, parameter: ApplicationDriveBlockParameter): void => {
    let value = reading.value
    const device = this.context.device()
    if (parameter.bacnet && (bleConnected() || device?.remoteStatus)) {
      value = parameter.bacnet.formatFromBacnetValue(value)
      logger.debug('DeviceManualOverride::handleValue -> formattedValue: ', value)
    }
    this.set({ currentPosLoaded: true, currentPos: Number(value) })
  }
}
