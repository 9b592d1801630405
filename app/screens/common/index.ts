// Pieces the project and template screens share.
export {
  ActionSheet,
  closeSheetAfterAlert,
  confirmDelete,
  SHEET_CLOSE_WAIT_MS,
  AFTER_SHEET_WAIT_MS,
} from './ActionSheet'
export { AddCard } from './AddCard'
export { PreviewApplyButtons } from './PreviewApplyButtons'
export { PreviewBar } from './PreviewBar'
