import { observer } from 'mobx-react-lite'
import { View } from 'react-native'

import { useStores } from '@/models'
import type { Template } from '@/models/template'

import type { TemplateHost } from './apply-template'
import { TemplateCard } from './TemplateCard'

export interface TemplateListProps extends TemplateHost {
  /** Handed to every card: Preview and Apply. */
  previewMode?: boolean
  /** The templates listed; all of the store's when absent. */
  templates?: readonly Template[]
}

/** One card per template, keyed by identifier. */
export const TemplateList = observer(function TemplateList({
  previewMode = false,
  templates,
  ...host
}: TemplateListProps) {
  const { templateStore } = useStores()
  const shown = templates ?? templateStore.templates
  return (
    <View>
      {shown.map((template, index) => (
        <TemplateCard
          key={template.id}
          template={template}
          previewMode={previewMode}
          testID={`TEMPLATE_LIST.TEMPLATE_CARD:${index}`}
          {...host}
        />
      ))}
    </View>
  )
})
