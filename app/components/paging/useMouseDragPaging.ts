import type { UseMouseDragPaging } from './types'

/** A phone has no mouse: its paging views turn by touch alone. */
export const useMouseDragPaging: UseMouseDragPaging = () => undefined
