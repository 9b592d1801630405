export { useMouseDragPaging } from './useMouseDragPaging'
export { nearestPage } from './drag-target'
export type { ScrollableRef } from './types'
