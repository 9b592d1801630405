import { View, type ViewStyle } from 'react-native'

import { Button } from '@/components'

export interface PreviewApplyButtonsProps {
  onPreview: () => void
  onApply: () => void
  /** The card's identifier: the buttons add ".PREVIEW_BTN" and ".APPLY_BTN". */
  testID?: string
}

/** Preview and Apply, joined in the middle, of a card in preview mode. */
export function PreviewApplyButtons({ onPreview, onApply, testID }: PreviewApplyButtonsProps) {
  return (
    <View style={$row}>
      <Button
        preset="secondary"
        text="global.preview"
        style={[$button, $left]}
        onPress={onPreview}
        testID={testID ? `${testID}.PREVIEW_BTN` : undefined}
      />
      <Button
        preset="secondary"
        text="global.apply"
        style={[$button, $right]}
        onPress={onApply}
        testID={testID ? `${testID}.APPLY_BTN` : undefined}
      />
    </View>
  )
}

const $row: ViewStyle = { flexDirection: 'row' }
const $button: ViewStyle = { flex: 1 }
const $left: ViewStyle = { borderTopRightRadius: 0, borderBottomRightRadius: 0 }
const $right: ViewStyle = { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 }
