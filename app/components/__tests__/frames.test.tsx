/*
 * Tests the kit's framing components: separator, card, screen and scroll view. The style cases
 * pass conflicting caller styles and check which properties the component keeps for itself and
 * which it lets through; the others check presses while disabled and content while loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { ActivityIndicator, ScrollView, StyleSheet, Text as RNText, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Card, Screen, Separator } from '@/components'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { colors } from '@/theme'

describe('Separator', () => {
  it('is 1 high by default and its own thickness wins over the style', () => {
    // Reads `view`, which is declared on the next line; this works because the function is only
    // called after the render, and it gives the current style after a rerender.
    const lineStyle = () => StyleSheet.flatten(view.UNSAFE_getByType(View).props.style)
    const view = render(<Separator style={{ height: 9, backgroundColor: 'red', marginTop: 3 }} />)
    // The caller's height 9 and red lose to the component's own values, while the margin, which
    // the separator does not set, passes through.
    expect(lineStyle()).toMatchObject({
      height: 1,
      backgroundColor: colors.neutral300,
      marginTop: 3,
    })
    view.rerender(<Separator width={4} />)
    expect(lineStyle().height).toBe(4)
  })
})

describe('Card', () => {
  it('keeps its radius over the caller style and ignores touches while disabled', () => {
    const onPress = jest.fn()
    const view = render(<Card testID="C_CARD" style={{ borderRadius: 2, margin: 5 }} disabled onPress={onPress} />)
    fireEvent.press(screen.getByTestId('C_CARD'))
    expect(onPress).not.toHaveBeenCalled()
    expect(StyleSheet.flatten(screen.getByTestId('C_CARD').props.style)).toMatchObject({
      borderRadius: 20,
      margin: 5,
      backgroundColor: colors.neutral200,
    })
    view.rerender(<Card testID="C_CARD" onPress={onPress} />)
    fireEvent.press(screen.getByTestId('C_CARD'))
    // The count covers both presses, so 1 also confirms that the press on the disabled card was
    // dropped.
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})

describe('Screen', () => {
  it('shows the spinner over the content and keeps the content mounted', () => {
    const view = render(
      <Screen isLoading>
        <RNText>content</RNText>
      </Screen>,
    )
    expect(view.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull()
    expect(screen.getByText('content')).toBeTruthy()
    view.rerender(
      <Screen>
        <RNText>content</RNText>
      </Screen>,
    )
    expect(view.UNSAFE_queryByType(ActivityIndicator)).toBeNull()
    // The content is there with and without the spinner, so loading does not replace it.
    expect(screen.getByText('content')).toBeTruthy()
  })
})

describe('SafeAreaScrollView', () => {
  it('ends its content with the bottom inset instead of the caller bottom spacing', () => {
    // `jest.mocked` only changes the type, so the hook must already be a mock function; its value
    // has to be set before the render that reads it.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom: 34 })
    const view = render(<SafeAreaScrollView contentContainerStyle={{ paddingBottom: 10, padding: 4 }} />)
    const style = StyleSheet.flatten(view.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
    // The inset 34 replaces the caller's 10 and is not added to it; `padding` still applies to the
    // other sides.
    expect(style).toMatchObject({ paddingBottom: 34, padding: 4 })
  })
})
