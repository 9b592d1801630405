/*
 * Lays out a caught error as selectable text between a heading and a reset button. The error's
 * message, its stack and the component stack become separate blocks in one vertical scroller, each
 * with its own horizontal scroller so that long stack lines stay unwrapped. The component holds no
 * state: recovery is left to the onReset callback.
 */
import { ScrollView, type TextStyle, View, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Button } from '@/components/Button'
import { Screen } from '@/components/Screen'
import { Text } from '@/components/Text'
import { colors, spacing } from '@/theme'

export interface ErrorDetailsProps {
  error: Error
  /**
   * Null when no component stack is known; its block is then left out.
   */
  componentStack: string | null
  onReset: () => void
}

/** The error screen: what went wrong, where, and a button that draws the app again. */
export function ErrorDetails({ error, componentStack, onReset }: ErrorDetailsProps) {
  const { bottom } = useSafeAreaInsets()
  // Missing or empty parts are dropped and the type guard narrows the rest to strings: an error
  // without a stack and a null componentStack leaves one block, the message.
  const details = [String(error), error.stack, componentStack].filter((text): text is string => Boolean(text))

  return (
    <Screen>
      <View style={[$content, { paddingBottom: bottom + spacing[4] }]}>
        <Text preset="header" text="errorScreen.title" style={$title} />
        <Text text="errorScreen.friendlySubtitle" style={$subtitle} />
        <ScrollView style={$errorBox} contentContainerStyle={$errorBoxContent}>
          {details.map((detail, index) => (
            <ScrollView key={index} horizontal>
              <Text selectable style={$errorText}>
                {detail}
              </Text>
            </ScrollView>
          ))}
        </ScrollView>
        <Button
          testID="ERROR_SCREEN.RESET_BTN"
          preset="secondary"
          text="errorScreen.reset"
          style={$resetButton}
          onPress={onReset}
        />
      </View>
    </Screen>
  )
}

const $content: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing[4],
  paddingTop: spacing[6],
}
const $title: TextStyle = { color: colors.danger, marginBottom: spacing[3], textAlign: 'center' }
const $subtitle: TextStyle = { textAlign: 'center', marginBottom: spacing[4] }
/**
 * Takes the height left between the subtitle and the button, so a long stack scrolls inside the
 * box instead of pushing the button away.
 */
const $errorBox: ViewStyle = {
  flex: 1,
  alignSelf: 'stretch',
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 6,
  marginVertical: spacing[4],
}
const $errorBoxContent: ViewStyle = { padding: spacing[3] }
const $errorText: TextStyle = { color: colors.danger }
const $resetButton: ViewStyle = { backgroundColor: colors.danger, paddingHorizontal: spacing[6] }
