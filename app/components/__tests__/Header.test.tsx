/*
 * Tests the plain header's side buttons and the collapsing header's compact bar. Button records
 * are checked for which ones are drawn, which glyph, font and colour they resolve to, and whether
 * their handlers run. For the collapsing header, the pure fade range is tested with numbers first,
 * then its effect on the bar's opacity while scrolling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { Animated } from 'react-native'

import { CollapsableHeader, Header } from '@/components'
import { compactBarFadeRange } from '@/components/header/CollapsableHeader'
import { MainIconFont, SecondIconFont } from '@/components/icon-fonts'
import { colors } from '@/theme'

describe('Header', () => {
  // Of the four entries on the right, the null and the hidden `home` drop out, which leaves two
  // buttons under the shared test ID.
  it('takes a single record like a list, skips nulls and hidden buttons, and tags every side button', () => {
    const back = jest.fn()
    render(
      <Header
        title="about.header"
        leftButtons={{ icon: 'arrow-back', onPress: back }}
        rightButtons={[null, { icon: 'menu' }, { icon: 'home', hidden: true }, { icon: 'globe' }]}
      />,
    )
    fireEvent.press(screen.getByTestId('HEADER.LEFT_BTN'))
    expect(back).toHaveBeenCalled()
    expect(screen.getAllByTestId('HEADER.RIGHT_BTN')).toHaveLength(2)
  })

  // `menu` and `notification` stay in the primary colour whatever the record asks for; `globe`
  // takes the given colour, and `bluetooth` falls back to primary without one.
  test.each([
    [{ icon: 'menu', color: colors.neutral700 }, 'menu', colors.primary500],
    [{ icon: 'globe', color: colors.neutral700 }, 'globe-outline', colors.neutral700],
    [{ icon: 'notification', color: colors.danger }, 'notifications-outline', colors.primary500],
    [{ icon: 'bluetooth' }, 'bluetooth', colors.primary500],
  ])('%j draws glyph %s in %s', (button, glyph, color) => {
    const view = render(<Header leftButtons={button} />)
    expect(view.UNSAFE_getByType(MainIconFont).props).toMatchObject({ name: glyph, color })
  })
})

describe('Header second font', () => {
  it('draws "target" from the second icon font in the given colour', () => {
    const view = render(<Header rightButtons={{ icon: 'target', color: colors.neutral700 }} />)
    expect(view.UNSAFE_getByType(SecondIconFont).props).toMatchObject({
      name: 'target',
      color: colors.neutral700,
      size: 26,
    })
  })
})

describe('CollapsableHeader', () => {
  // The fade runs from `minHeight` to `maxHeight - minHeight`: 150 - 52 = 98. For 80 that would be
  // 28, below the start, so the end becomes 53, one past the start, because an interpolation's
  // input range must not decrease.
  test.each([
    [150, 52, [52, 98]],
    [250, 52, [52, 198]],
    [80, 52, [52, 53]],
  ])('with maxHeight %s and minHeight %s fades the bar over %j', (max, min, range) => {
    expect(compactBarFadeRange(max, min)).toEqual(range)
  })

  it('renders with a maxHeight below twice minHeight instead of failing', () => {
    expect(() => render(<CollapsableHeader title="about.header" maxHeight={60} minHeight={52} />)).not.toThrow()
  })

  it('starts with a transparent compact bar that turns opaque once scrolled past the ramp', () => {
    const view = render(<CollapsableHeader title="about.header" maxHeight={150} content={null} />)
    // The bar is recognised by its `box-none` pointer events, so changing that prop breaks this
    // lookup.
    const bar = () => view.UNSAFE_getAllByType(Animated.View).find((node) => node.props.pointerEvents === 'box-none')!
    const opacity = () => {
      const style = bar().props.style
      // Styles can be nested and hold null entries, hence the flattening and the guard before
      // `in`. The opacity found is an animated node, which is why its value is read with
      // `__getValue`.
      return [style].flat(3).find((part: { opacity?: unknown } | null) => part && 'opacity' in part)!.opacity
    }
    expect(opacity().__getValue()).toBe(0)
    fireEvent.scroll(view.UNSAFE_getByType(Animated.ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 98 } } })
    expect(opacity().__getValue()).toBe(1)
  })
})
