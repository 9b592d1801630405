import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import { View, type ViewStyle } from 'react-native'

import { Card, Text } from '@/components'
import { useStores } from '@/models'
import type { Template } from '@/models/template'
import type { AppStackParamList } from '@/navigators'
import { PreviewApplyButtons } from '@/screens/common'
import { colors, spacing } from '@/theme'

import { runApplyTemplate, type TemplateHost } from './apply-template'

export interface TemplateCardProps extends TemplateHost {
  template: Template
  /** Prefix of the buttons' identifiers; the card itself carries none. */
  testID?: string
  /** Shows Preview and Apply (true when not given). */
  previewMode?: boolean
}

/** One template: name, family, subtype and firmware index; in preview mode Preview and Apply. */
export const TemplateCard = observer(function TemplateCard({
  template,
  testID,
  previewMode = true,
  ...host
}: TemplateCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const { templateStore } = useStores()
  const editTemplate = () => {
    templateStore.setCurrentTemplate(template.id)
    navigation.push('templateConfigurationScreen')
  }
  const preview = () => {
    host.hideSlideUpMenu?.()
    templateStore.setCurrentTemplate(template.id)
    navigation.push('templateConfigurationScreen', { previewMode: true })
  }
  return (
    <Card style={$card} onPress={editTemplate}>
      {/* A template's name is the user's text: shown as written, never looked up as a key. */}
      <Text preset="bold">{template.name}</Text>
      <View style={$row}>
        <Text preset="bold">{template.type}</Text>
        <View style={$divider} />
        <Text>{template.subtype}</Text>
        <View style={$divider} />
        <Text>{template.fwIndex}</Text>
      </View>
      {previewMode ? (
        <PreviewApplyButtons
          onPreview={preview}
          onApply={() => void runApplyTemplate(template, host, 'card')}
          testID={testID}
        />
      ) : null}
    </Card>
  )
})

const $card: ViewStyle = { padding: spacing[3], gap: spacing[2], marginBottom: spacing[3] }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $divider: ViewStyle = { width: 1, alignSelf: 'stretch', backgroundColor: colors.neutral400 }
