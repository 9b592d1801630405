/*
 * Three pieces of local state feed two cards: the inputs of the first card write them, and the
 * inputs of the second card show the same values with editing turned off. A change above therefore
 * appears below on the next render. The state lives in the component, so it starts afresh when the
 * screen is mounted again.
 */
import { useState } from 'react'
import { ScrollView, type ViewStyle } from 'react-native'

import { Card, CollapsableCard, Header, Screen, Separator } from '@/components'
import { RadioButtonGroupInput, SwitchInput, TextInput } from '@/components/inputs'
import type { AppStackScreenProps } from '@/navigators'
import { colors, spacing } from '@/theme'

/**
 * The kind is set straight before "element", so it has to bring its own trailing space: 'disabled
 * ' gives "First disabled element".
 */
const items = (kind: string) => [
  { id: 1, label: `First ${kind}element` },
  { id: 2, label: `Second ${kind}element` },
  { id: 3, label: `Third ${kind}element` },
]
/**
 * Both lists are built once at module level, so the radio groups get the same arrays on each
 * render.
 */
const EDITABLE_ITEMS = items('')
const READ_ONLY_ITEMS = items('disabled ')

/** A showcase of the property input rows, each once editable and once read-only. */
export function PropertyComponentsDemoScreen({ navigation }: AppStackScreenProps<'propertyComponentsDemoScreen'>) {
  const [text, setText] = useState('hello world')
  const [flag, setFlag] = useState(false)
  // Starts on id 1, which both lists contain. The ids have to stay equal in the two lists, or the
  // read-only group could not show the choice made in the editable one.
  const [choice, setChoice] = useState<number | string>(1)

  return (
    <Screen backgroundColor={colors.backgroundPrimary}>
      <Header leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }} />
      <ScrollView contentContainerStyle={$content}>
        <Card disabled style={$card}>
          <TextInput label="text input" value={text} onValueChanged={setText} testID="DEMO_SCREEN.TEXT_INPUT" />
          <Separator />
          <SwitchInput label="switch input" value={flag} onValueChanged={setFlag} testID="DEMO_SCREEN.SWITCH" />
          <Separator />
          <RadioButtonGroupInput
            items={EDITABLE_ITEMS}
            value={choice}
            onValueChanged={setChoice}
            testID="DEMO_SCREEN.RADIO_GRP"
          />
        </Card>
        <CollapsableCard label="CollapsableCard" style={$card} testID="DEMO_SCREEN.COLLAPSABLE_CARD">
          <TextInput
            label="disabled text input"
            value={text}
            editable={false}
            testID="DEMO_SCREEN.DISABLED_TEXT_INPUT"
          />
          <SwitchInput
            label="disabled switch input"
            value={flag}
            editable={false}
            testID="DEMO_SCREEN.DISABLED_SWITCH"
          />
          <Separator />
          <RadioButtonGroupInput
            items={READ_ONLY_ITEMS}
            value={choice}
            editable={false}
            testID="DEMO_SCREEN.DISABLED_RADIO_GRP"
          />
        </CollapsableCard>
      </ScrollView>
    </Screen>
  )
}

const $content: ViewStyle = { padding: spacing[3], gap: spacing[3] }
const $card: ViewStyle = { paddingHorizontal: spacing[3] }
