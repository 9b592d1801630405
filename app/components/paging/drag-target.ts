/** Share of a page a drag must cover to turn it; shorter drags fall back to the page they began on. */
export const TURN_FRACTION = 0.2

/** The page a drag from `startOffset` to `endOffset` settles on, within 0 and `pageCount` - 1. */
export function nearestPage(startOffset: number, endOffset: number, pageWidth: number, pageCount: number): number {
  const startPage = Math.round(startOffset / pageWidth)
  const travelled = endOffset - startOffset
  const pagesMoved =
    Math.abs(travelled) < pageWidth * TURN_FRACTION ? 0 : Math.round(Math.abs(travelled) / pageWidth) || 1
  const page = startPage + Math.sign(travelled) * pagesMoved
  return Math.min(Math.max(page, 0), pageCount - 1)
}
