/*
 * Covers the swiper's pure rules (nearest page, zoom limits, reading SVG data texts) with tables
 * of inputs and results, then renders the swiper and its dots. The rendering groups share fake
 * timers, because each dot starts a colour animation as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { ImagesSwiper, PaginationDots } from '@/components/image-swiper'
import { pageAt } from '@/components/image-swiper/ImagesSwiper'
import { svgMarkup } from '@/components/image-swiper/picture-source'
import { clampZoom } from '@/components/image-swiper/zoom'

describe('image swiper rules', () => {
  // The offset is divided by the page width and rounded: 760 / 375 is about 2.03 and 740 / 375
  // about 1.97, both page 2, while 1000 / 375 is about 2.67 and gives page 3.
  test.each([
    [0, 0],
    [760, 2],
    [740, 2],
    [1000, 3],
  ])('offset %s of 375-wide pages is page %s', (offset, page) => {
    expect(pageAt(offset, 375)).toBe(page)
  })

  test.each([
    [0.4, 1],
    [2.5, 2.5],
    [9, 4],
  ])('a pinch to %s gives scale %s', (scale, clamped) => {
    expect(clampZoom(scale)).toBe(clamped)
  })

  const drawing = '<svg viewBox="0 0 1 1"><rect width="1" height="1"/></svg>'
  // An empty string and null mean different things: damaged base64 is still recognised as SVG and
  // yields empty markup, whereas null sends the source to the ordinary image view.
  test.each([
    ['base64', `data:image/svg+xml;base64,${btoa(drawing)}`, drawing],
    ['URL-encoded', `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`, drawing],
    ['damaged base64', 'data:image/svg+xml;base64,@@@', ''],
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a file address', 'file:///pictures/valve.svg', null],
  ])('reads the SVG markup of a source given as %s', (_case, source, markup) => {
    expect(svgMarkup(source)).toBe(markup)
  })
})

// The dots fade to their colour; that animation is run to its end inside act before the test
// is torn down, so none of its frames lands outside act.
function runAnimationsToTheirEnd() {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    // The pending frames belong to the fake clock, so they have to run before the real timers
    // return.
    act(() => jest.runAllTimers())
    jest.useRealTimers()
  })
}

describe('ImagesSwiper', () => {
  runAnimationsToTheirEnd()

  it('draws every page as high as the list', () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo='
    render(<ImagesSwiper images={[picture, picture]} />)
    // The test renderer performs no layout, so the event is sent by hand; until it arrives the
    // page height is undefined.
    fireEvent(screen.getByTestId('IMAGES_VIEWER_SCREEN.SCROLL_VIEW'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    })
    for (const page of screen.getAllByTestId(/^IMAGE_SWIPER\.IMAGES:/)) expect(page).toHaveStyle({ height: 600 })
  })
})

describe('PaginationDots', () => {
  runAnimationsToTheirEnd()

  it('marks the current page and reports taps', () => {
    const onPress = jest.fn()
    render(<PaginationDots total={3} current={2} onPress={onPress} />)
    const dots = screen.getAllByRole('button')
    // The component sets aria-selected, which Pressable passes on as the selected accessibility
    // state.
    expect(dots.map((dot) => dot.props.accessibilityState.selected)).toEqual([false, false, true])
    fireEvent.press(dots[0])
    expect(onPress).toHaveBeenCalledWith(0)
  })

  it('draws one current dot for one picture', () => {
    render(<PaginationDots total={1} current={0} />)
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })
})
