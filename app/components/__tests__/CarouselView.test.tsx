/*
 * Covers the carousel's two linked scroll views: the title strip and the pages. Scrolling the
 * pages moves the strip by half the distance, and the strip's own scroll event then decides the
 * current title, its underline and what is reported to the caller. The pure rules for highlighting
 * and for turning an offset into an index are tested first, then the component that uses them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { ScrollView, StyleSheet, Text as RNText, View } from 'react-native'

import { CarouselView } from '@/components'
import { isTitleHighlighted, titleIndexAt } from '@/components/carousel/highlight'
import { colors } from '@/theme'

const WIDTH = 750 // jest's window width

describe('title highlight rule', () => {
  // The last entry of the list is ignored whatever it holds: with eight entries index 6 counts and
  // 7 does not, and with seven entries index 6 becomes the last and stops counting. A list
  // therefore needs one entry more than the highest title it marks.
  it('lets entries up to the last-but-one take effect', () => {
    const eight = [true, true, true, true, true, true, true, true]
    expect([0, 1, 2, 3, 4, 5, 6].every((index) => isTitleHighlighted(eight, index))).toBe(true)
    expect(isTitleHighlighted(eight, 7)).toBe(false)
    expect(isTitleHighlighted(eight.slice(0, 7), 6)).toBe(false)
    expect(isTitleHighlighted([false, true, true], 1)).toBe(true)
    expect(isTitleHighlighted([false, true, true], 0)).toBe(false)
  })

  // One title takes half the window, 375 of 750. Offset 525 is 1.4 titles and gives 1, while 600
  // is 1.6 titles and gives 2, so the index goes to the nearest title.
  test.each([
    [0, 0],
    [WIDTH / 2, 1],
    [WIDTH * 0.7, 1],
    [WIDTH * 0.8, 2],
  ])('strip offset %s is page %s', (offset, index) => {
    expect(titleIndexAt(offset, WIDTH)).toBe(index)
  })
})

describe('CarouselView', () => {
  const titles = ['a', 'b', 'c', 'd']
  function renderCarousel(highlightedTitle: boolean[] = []) {
    const setCurrentTitle = jest.fn()
    const updateIndex = jest.fn()
    const view = render(
      <CarouselView
        titles={titles}
        content={titles.map((title) => (
          <View key={title}>
            <RNText>{`page ${title}`}</RNText>
          </View>
        ))}
        highlightedTitle={highlightedTitle}
        setCurrentTitle={setCurrentTitle}
        updateIndex={updateIndex}
      />,
    )
    // Results come in tree order, so this relies on the strip being drawn before the pages.
    const [strip, pages] = view.UNSAFE_getAllByType(ScrollView)
    return { setCurrentTitle, updateIndex, strip, pages }
  }
  const underline = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).borderBottomColor

  it('underlines the first title before any scroll and reports nothing', () => {
    const { setCurrentTitle, updateIndex } = renderCarousel()
    expect(underline('a')).toBe(colors.primary500)
    expect(underline('b')).toBeUndefined()
    expect(setCurrentTitle).not.toHaveBeenCalled()
    expect(updateIndex).not.toHaveBeenCalled()
  })

  it('moves the strip at half the pages speed and reports the page it shows', () => {
    // Five flags for four titles: the extra one keeps index 3 from being the last entry, so its
    // highlight takes effect.
    const { setCurrentTitle, updateIndex, strip, pages } = renderCarousel([false, false, false, true, false])
    // With `scrollTo` stubbed the strip sends no scroll event of its own, so the test fires it by
    // hand below.
    const scrollTo = jest.spyOn(strip.instance, 'scrollTo').mockImplementation(() => {})
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 3 * WIDTH, y: 0 } } })
    expect(scrollTo).toHaveBeenCalledWith({ x: 1.5 * WIDTH, y: 0, animated: false })
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 1.5 * WIDTH, y: 0 } } })
    expect(updateIndex).toHaveBeenLastCalledWith(3)
    expect(setCurrentTitle).toHaveBeenLastCalledWith('d')
    expect(underline('d')).toBe(colors.secondary500)
    expect(underline('a')).toBeUndefined()
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 1.5 * WIDTH, y: 0 } } })
    // Two strip events give two reports although the page did not change, and the scroll of the
    // pages added none.
    expect(updateIndex).toHaveBeenCalledTimes(2)
  })

  it('frames every page at the page view height once it is laid out, so a long page scrolls inside it', () => {
    const { pages } = renderCarousel()
    // The frame of a page: the nearest view around its text that has a size of its own.
    const frameStyle = (title: string) => {
      // Walks outwards from the text and skips views without a width, or without a style at all,
      // until it meets the sized frame.
      for (let node = screen.getByText(`page ${title}`).parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style)
        if (style?.width !== undefined) return style
      }
      throw new Error(`page ${title} has no frame`)
    }
    const frames = () => titles.map(frameStyle)
    // Before the layout the frames are only as wide as the window: a fixed height would be a guess.
    expect(frames().map((style) => [style.width, style.height])).toEqual(titles.map(() => [WIDTH, undefined]))
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 640 } } })
    expect(frames().map((style) => [style.width, style.height])).toEqual(titles.map(() => [WIDTH, 640]))
    // A window turned or resized gives the pages the new height.
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 400 } } })
    expect(frames().every((style) => style.height === 400)).toBe(true)
  })

  it('draws a highlighted title that is not current like any other', () => {
    // Index 1 is not the last of three flags, so the flag does count; the title stays plain
    // because `a` is the current one.
    renderCarousel([false, true, false])
    expect(underline('b')).toBeUndefined()
  })
})
