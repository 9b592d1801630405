import type { BlePermissions } from './types'

/**
 * Prerequisites that a test or the browser decides: everything granted and the location service on
 * unless a field says otherwise.
 */
export class AdjustableBlePermissions implements BlePermissions {
  granted = true
  /** What the user answers when asked for the permissions. */
  grantOnRequest = true
  locationServiceEnabled = true
  /** What the user answers to the prompt to switch the location service on. */
  enableLocationOnPrompt = true

  async check(): Promise<boolean> {
    return this.granted
  }

  async request(): Promise<boolean> {
    if (!this.granted && this.grantOnRequest) this.granted = true
    return this.granted
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceEnabled
  }

  async promptEnableLocationService(): Promise<boolean> {
    if (!this.locationServiceEnabled && this.enableLocationOnPrompt) this.locationServiceEnabled = true
    return this.locationServiceEnabled
  }
}
