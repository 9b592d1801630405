import { View, type ViewStyle } from 'react-native'

import { Card, Text } from '@/components'
import type { Template } from '@/models/template'
import { spacing } from '@/theme'

export interface TemplateListProps {
  templates: readonly Template[]
  previewMode?: boolean
  /** The host screen's visit start, run after a template was applied over Bluetooth. */
  triggerReadDeviceInfo?: () => void
  hideSlideUpMenu?: () => void
}

/** One card per template; applying a template to the device comes with the templates area. */
export function TemplateList({ templates }: TemplateListProps) {
  return (
    <View style={$list} testID="TEMPLATE_LIST">
      {templates.length === 0 ? <Text text="device.noTemplatesYet" /> : null}
      {templates.map((template) => (
        <Card key={template.id} testID={`TEMPLATE_LIST.TEMPLATE:${template.id}`} disabled>
          <Text text={template.name || template.id} preset="bold" />
        </Card>
      ))}
    </View>
  )
}

const $list: ViewStyle = { gap: spacing[3], padding: spacing[4] }
