/*
 * Wraps a close icon in a link button; since the icon carries no text, the translated
 * accessibility label is what gives screen readers a name for it.
 */
import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { translate } from '@/i18n'
import { colors } from '@/theme'

export interface CancelButtonProps {
  testID: string
  onPress: () => void
}

/** A link-style button holding a cross in a circle. */
export function CancelButton({ testID, onPress }: CancelButtonProps) {
  return (
    <Button preset="link" testID={testID} onPress={onPress} accessibilityLabel={translate('global.a11y.close')}>
      <Icon icon="close-circle-outline" size={26} color={colors.primary500} />
    </Button>
  )
}
