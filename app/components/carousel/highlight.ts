/**
 * Whether the underline of the current title takes the highlight colour. The list needs one entry
 * beyond the index, so its last entry never takes effect (callers rely on that tail entry).
 */
export function isTitleHighlighted(highlightedTitle: readonly boolean[], index: number): boolean {
  return highlightedTitle.length >= index + 2 && highlightedTitle[index] === true
}

/** The page nearest to the title strip's offset; one title cell is half the window wide. */
export function titleIndexAt(stripOffsetX: number, windowWidth: number): number {
  return Math.round(stripOffsetX / (windowWidth / 2))
}
