export { AppColumn } from './AppColumn'
export { useAppWindow } from './useAppWindow'
export { COLUMN_MAX_WIDTH, columnWidth } from './column'
