export type { ActionSheet, ActionSheetRequest, UseActionSheet } from './types'

export { ActionSheetHost, useActionSheet } from './sheet-host.web'
