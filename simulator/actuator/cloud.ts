import { EMPTY_GUID } from '../../app/communications/device-encoding'

import { guidBytes, guidText } from './device-bytes'
import { CLOUD_STATE_BYTES } from './protocol'

/** Cloud link states the firmware reports. */
export const CloudLinkStatus = {
  disabled: 0,
  enabledPartial: 1,
  enabledFull: 2,
  connectingHub: 3,
  disconnectingHub: 4,
  connectingRemote: 5,
  disconnectingRemote: 6,
  unknownProject: 254,
} as const

/** How long the firmware takes to move from one cloud state to the next. */
export const CLOUD_TRANSITION_MS = 15_000

/**
 * The wanted cloud state and project (`enable_cloud`) and the cloud status that follows it through
 * its transitions. Worked out from the clock when asked.
 */
export class DeviceCloud {
  private wantedState = CloudLinkStatus.disabled as number
  private projectId = EMPTY_GUID
  private settledStatus = CloudLinkStatus.disabled as number
  private transition: { status: number; until: number; then: number } | undefined

  constructor(
    private readonly now: () => number,
    /** An error the link settles in whatever is written (a fault); none lets it settle as asked. */
    private readonly linkError: () => number | undefined = () => undefined,
  ) {}

  get status(): number {
    if (this.transition && this.now() >= this.transition.until) {
      this.settledStatus = this.transition.then
      this.transition = undefined
    }
    return this.transition?.status ?? this.settledStatus
  }

  get state(): { state: number; projectId: string } {
    return { state: this.wantedState, projectId: this.projectId }
  }

  /** A link that is to come up settles in the injected error, if any. */
  private settledStatusOf(state: number, projectId: string): number {
    const error = this.linkError()
    return error !== undefined && state > CloudLinkStatus.disabled ? error : settledStatus(state, projectId)
  }

  read(): number[] {
    return [this.wantedState, ...guidBytes(this.projectId)]
  }

  /** The state the firmware loads from its Network file at start-up: settled, no transition. */
  restore(state: number, projectId: string): void {
    this.wantedState = state
    this.projectId = projectId
    this.settledStatus = this.settledStatusOf(state, projectId)
    this.transition = undefined
  }

  /** Takes a written value; false when the firmware refuses it (wrong length or state). */
  write(value: number[]): boolean {
    const [state] = value
    if (value.length !== CLOUD_STATE_BYTES || state === undefined || state > CloudLinkStatus.enabledFull) return false
    const from = this.status
    const leaving = this.wantedState
    this.wantedState = state
    this.projectId = guidText(value.slice(1))
    const then = this.settledStatusOf(state, this.projectId)
    if (then === from) return true
    // The firmware is already on its way there: the same target again does not start over.
    if (this.transition?.then === then) return true
    this.transition = { status: transitionStatus(leaving, state), until: this.now() + CLOUD_TRANSITION_MS, then }
    return true
  }
}

/** The status a state settles in: remote access without a project is an error. */
function settledStatus(state: number, projectId: string): number {
  return state === CloudLinkStatus.enabledFull && projectId === EMPTY_GUID ? CloudLinkStatus.unknownProject : state
}

/**
 * The status on the way from the state last written to the new one. Taken from the written state, not
 * the status: a status in passing (or the error of remote access without a project) says nothing of
 * what is being torn down.
 */
function transitionStatus(leaving: number, to: number): number {
  if (to === CloudLinkStatus.enabledFull) return CloudLinkStatus.connectingRemote
  if (leaving === CloudLinkStatus.enabledFull) return CloudLinkStatus.disconnectingRemote
  return to > CloudLinkStatus.disabled ? CloudLinkStatus.connectingHub : CloudLinkStatus.disconnectingHub
}
