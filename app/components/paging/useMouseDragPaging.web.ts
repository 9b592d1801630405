import { useEffect } from 'react'

import { nearestPage } from './drag-target'
import type { UseMouseDragPaging } from './types'

/** Movement before a press becomes a drag, so that clicks on the page's controls stay clicks. */
const DRAG_SLOP_PX = 6

/**
 * Lets a mouse drag turn the pages of a horizontal paging view, as a touch swipe does: the view
 * follows the pointer and, on release, settles on the page the drag went towards.
 */
export const useMouseDragPaging: UseMouseDragPaging = (ref, pageWidth) => {
  useEffect(() => {
    const node = ref.current?.getScrollableNode?.()
    if (!(node instanceof HTMLElement) || pageWidth <= 0) return
    let drag: { pointerId: number; startX: number; startLeft: number; moved: boolean } | null = null

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation()
      event.preventDefault()
    }
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return
      drag = { pointerId: event.pointerId, startX: event.clientX, startLeft: node.scrollLeft, moved: false }
    }
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return
      const dx = event.clientX - drag.startX
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_SLOP_PX) return
        drag.moved = true
        node.setPointerCapture(event.pointerId)
        // Snapping would pull the view back on every step of the drag.
        node.style.scrollSnapType = 'none'
        node.style.userSelect = 'none'
      }
      node.scrollLeft = drag.startLeft - dx
      event.preventDefault()
    }
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return
      const { moved, startLeft } = drag
      drag = null
      if (!moved) return
      if (node.hasPointerCapture(event.pointerId)) node.releasePointerCapture(event.pointerId)
      const pageCount = Math.max(1, Math.round(node.scrollWidth / pageWidth))
      const page = nearestPage(startLeft, node.scrollLeft, pageWidth, pageCount)
      // react-native-web puts its own scrollTo({ x, y }) on the node; the element's own one glides.
      elementScrollTo.call(node, { left: page * pageWidth, behavior: 'smooth' })
      node.style.userSelect = ''
      // Snapping comes back once the view has settled, or it would cut the glide short.
      window.setTimeout(() => (node.style.scrollSnapType = ''), SETTLE_MS)
      // The click that ends a drag is no press on the control under the pointer.
      node.addEventListener('click', swallowClick, { capture: true, once: true })
      window.setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0)
    }

    node.addEventListener('pointerdown', onDown)
    node.addEventListener('pointermove', onMove)
    node.addEventListener('pointerup', onUp)
    node.addEventListener('pointercancel', onUp)
    return () => {
      node.removeEventListener('pointerdown', onDown)
      node.removeEventListener('pointermove', onMove)
      node.removeEventListener('pointerup', onUp)
      node.removeEventListener('pointercancel', onUp)
    }
  }, [ref, pageWidth])
}

const SETTLE_MS = 400
const elementScrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo
