import type { ReactNode } from 'react'
import { View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native'

import { Card, Icon, Text } from '@/components'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'

export interface ListItemProps {
  /** Shown unchanged. */
  title: string
  /** Name of a picture in the picture table; nothing is drawn for an unknown one. */
  imageName?: string
  onPress: () => void
  testID?: string
  /** Badges drawn above the card's left edge. */
  badges?: ReactNode
}

const PICTURE_SIZE = 36

/** A card pressable as a whole: picture, bold title and a chevron. */
export function ListItem({ title, imageName, onPress, testID, badges }: ListItemProps) {
  const Picture = imageName
    ? (images as Record<string, (typeof images)['ApplicationIcon'] | undefined>)[imageName]
    : undefined
  return (
    <View style={$item} testID={testID}>
      {badges ? <View style={$badges}>{badges}</View> : null}
      <Card onPress={onPress} style={$card} backgroundColor={colors.backgroundPrimary}>
        {Picture ? <Picture style={$picture} /> : <View style={$pictureBox} />}
        <Text text={title} preset="bold" numberOfLines={2} style={$title} />
        <Icon icon="chevron-forward" size={22} color={colors.primary500} />
      </Card>
    </View>
  )
}

const $item: ViewStyle = { marginTop: spacing[2] }
const $badges: ViewStyle = {
  flexDirection: 'row',
  gap: spacing[1],
  marginLeft: spacing[2],
  marginBottom: -4,
  zIndex: 1,
}
const $card: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[3] }
const $picture: ImageStyle = { width: PICTURE_SIZE, height: PICTURE_SIZE }
const $pictureBox: ViewStyle = { width: PICTURE_SIZE, height: PICTURE_SIZE }
const $title: TextStyle = { flex: 1 }
