import { Button, Icon } from '@/components'
import { colors } from '@/theme'

export interface CancelButtonProps {
  testID: string
  onPress: () => void
}

/** A link-style button holding a cross in a circle. */
export function CancelButton({ testID, onPress }: CancelButtonProps) {
  return (
    <Button preset="link" testID={testID} onPress={onPress} accessibilityLabel="close">
      <Icon icon="close-circle-outline" size={26} color={colors.primary500} />
    </Button>
  )
}
