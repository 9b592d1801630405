/*
 * Sets the template list under a collapsing header: the back arrow leaves the screen, and the add
 * icon asks the store for a new template without navigating, so the user stays on the list. The
 * screen holds no state of its own, and the list is told to leave preview mode off.
 */
import { observer } from 'mobx-react-lite'
import { View, type ViewStyle } from 'react-native'

import { CollapsableHeader, Screen } from '@/components'
import { useStores } from '@/models'
import type { AppStackScreenProps } from '@/navigators'
import { spacing } from '@/theme'

import { TemplateList } from './TemplateList'

/**
 * Handed to the header as the upper limit of its height.
 */
const HEADER_MAX_HEIGHT = 150

/** Every template; the add icon appends a new one with the defaults. */
export const MyTemplatesScreen = observer(function MyTemplatesScreen({
  navigation,
}: AppStackScreenProps<'myTemplatesScreen'>) {
  const { templateStore } = useStores()
  return (
    <Screen>
      <CollapsableHeader
        title="mainPage.myTemplates"
        maxHeight={HEADER_MAX_HEIGHT}
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        rightButtons={{ icon: 'add-circle', onPress: () => templateStore.createTemplate() }}
        content={
          <View style={$content}>
            <TemplateList previewMode={false} />
          </View>
        }
      />
    </Screen>
  )
})

/**
 * Padding around the list only; the header lies outside this view and keeps its own spacing.
 */
const $content: ViewStyle = { padding: spacing[3] }
