/**
 * The pages of the device configuration screen besides the overview. Their content comes with
 * their own areas; until then each says what it will hold and hands the screen its contract.
 */
export * from './settings-placeholders'
export * from './other-placeholders'
export { clearDrafts, type DraftPage } from './drafts'
