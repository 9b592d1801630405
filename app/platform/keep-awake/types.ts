/**
 * Keeps the screen on. Each requester uses its own tag, so releasing one request never switches
 * off another that is still held; the screen may sleep again once no tag is held.
 */
export interface KeepAwake {
  activate(tag: string): Promise<void>
  deactivate(tag: string): Promise<void>
}
