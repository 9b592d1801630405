import { useCallback, useRef } from 'react'
import type { ScrollView, View } from 'react-native'

/** The content view of a scroll view; the typings leave out the method both platforms have. */
type ContentOf = (scroll: ScrollView) => View | null
const contentOf: ContentOf = (scroll) => (scroll as unknown as { getInnerViewRef(): View | null }).getInnerViewRef()

/**
 * Scrolling a page to one of its cards by name. A card's place is measured when asked for: cards
 * above it open and close, and a top remembered from a layout event would go stale (the web reports
 * a layout only when a view's own size changes).
 */
export function useCardScroll<Name extends string>() {
  const scrollRef = useRef<ScrollView>(null)
  const cards = useRef(new Map<Name, View>())
  const setters = useRef(new Map<Name, (view: View | null) => void>())

  /** The ref for the view around the card of that name (one stable setter per name). */
  const cardRef = useCallback((name: Name) => {
    let setter = setters.current.get(name)
    if (!setter) {
      setter = (view) => {
        if (view) cards.current.set(name, view)
        else cards.current.delete(name)
      }
      setters.current.set(name, setter)
    }
    return setter
  }, [])

  /** Brings the named card's top to the top of the page; a card that is not drawn does nothing. */
  const scrollToCard = useCallback((name: string) => {
    const card = cards.current.get(name as Name)
    const scroll = scrollRef.current
    const content = scroll ? contentOf(scroll) : null
    if (!card || !scroll || !content) return
    card.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y, animated: true }),
      () => undefined,
    )
  }, [])

  return { scrollRef, cardRef, scrollToCard }
}
