import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { type ImageStyle, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native'

import { Card, Separator, Text } from '@/components'
import { Anchor, RadioButtonGroupInput, TextInput } from '@/components/inputs'
import { useStores } from '@/models'
import type { Template } from '@/models/template'
import { spacing } from '@/theme'

import { isTemplateNameUnique, TEMPLATE_FAMILIES, TEMPLATE_SUBTYPES, templatePicture } from './template-rules'

export interface TemplateOverviewProps {
  template: Template
  previewMode?: boolean
  style?: StyleProp<ViewStyle>
  goToConfiguration: () => void
  goToActuator: () => void
  goToNetwork: () => void
}

const PICTURE_HEIGHT = 250
const FAMILY_ITEMS = TEMPLATE_FAMILIES.map((family, id) => ({ id, label: family }))
const SUBTYPE_ITEMS = TEMPLATE_SUBTYPES.map((subtype, id) => ({ id, label: subtype }))

/** The template's picture, the ways to its settings pages and its name, family and subtype. */
export const TemplateOverview = observer(function TemplateOverview({
  template,
  previewMode = false,
  style,
  goToConfiguration,
  goToActuator,
  goToNetwork,
}: TemplateOverviewProps) {
  const { templateStore } = useStores()
  const validateName = (text: string) => isTemplateNameUnique(templateStore.templates, template.id, text)
  // The text typed last decides whether leaving the row stores it.
  const [typedName, setTypedName] = useState(template.name)
  const nameUnique = validateName(typedName)
  const Picture = templatePicture(template.type, template.subtype)
  const editable = !previewMode

  return (
    <ScrollView style={style} contentContainerStyle={$page}>
      <Card style={$pictureCard}>{Picture ? <Picture style={$pictureImage} /> : <View style={$picture} />}</Card>
      <Card style={$card}>
        <Anchor label="device.configuration" onPress={goToConfiguration} testID="TEMPLATE_OVERVIEW.CONFIGURATION_BTN" />
        <Anchor label="device.actuatorSetting" onPress={goToActuator} testID="TEMPLATE_OVERVIEW.SETTINGS_BTN" />
        <Anchor label="global.network" onPress={goToNetwork} testID="TEMPLATE_OVERVIEW.NETWORK_BTN" />
      </Card>
      <Card style={$card}>
        <Text text="global.generalInformations" preset="bold" />
        <TextInput
          label="templateConfigurationView.name"
          value={template.name}
          editable={editable}
          multiline
          onChangeText={setTypedName}
          validator={validateName}
          validatorErrorMessage="validationError.templateNameMustBeUnique"
          onBlurFormattedValue={(text) => {
            if (nameUnique && text !== null) template.setName(text)
          }}
          testID="TEMPLATE_OVERVIEW.NAME_INPUT"
        />
        <Separator />
        <RadioButtonGroupInput
          title="Type"
          isTranslated={false}
          items={FAMILY_ITEMS}
          value={TEMPLATE_FAMILIES.indexOf(template.type as (typeof TEMPLATE_FAMILIES)[number])}
          editable={editable}
          onValueChanged={(id) => template.setType(TEMPLATE_FAMILIES[Number(id)])}
          testID="OVERVIEW.TYPE_RADIO_GRP"
        />
        <Separator />
        <RadioButtonGroupInput
          title="Subtype"
          isTranslated={false}
          items={SUBTYPE_ITEMS}
          value={TEMPLATE_SUBTYPES.indexOf(template.subtype as (typeof TEMPLATE_SUBTYPES)[number])}
          editable={editable}
          onValueChanged={(id) => template.setSubtype(TEMPLATE_SUBTYPES[Number(id)])}
          testID="TEMPLATE_OVERVIEW.SUBTYPE_RADIO_GRP"
        />
        <Separator />
        <TextInput
          label="templateConfigurationView.fwIndex"
          value={template.fwIndex}
          editable={false}
          testID="TEMPLATE_OVERVIEW.FW_INDEX_INPUT"
        />
      </Card>
    </ScrollView>
  )
})

const $page: ViewStyle = { padding: spacing[3], gap: spacing[3], paddingBottom: spacing[8] }
const $card: ViewStyle = { padding: spacing[3], gap: spacing[1] }
const $pictureCard: ViewStyle = { padding: spacing[2] }
const $picture: ViewStyle = { width: '100%', height: PICTURE_HEIGHT }
const $pictureImage: ImageStyle = { width: '100%', height: PICTURE_HEIGHT }
