/*
 * Shows one picture large above a strip of thumbnails. Pressing a thumbnail changes the selected
 * position, the only state here, and the next render takes the large picture and the highlighted
 * frame from it. Pressing the large picture hands the position to the parent.
 */
import { useState } from 'react'
import { FlatList, Image, Pressable, View, type ImageStyle, type ViewStyle } from 'react-native'

import { translate } from '@/i18n'
import type { StoreImage } from '@/services/app-store'
import { colors, spacing } from '@/theme'

export interface ImageViewerProps {
  images: StoreImage[]
  /** The main picture was pressed while the picture at this position was selected. */
  onImagePress: (position: number) => void
  /**
   * Prefix for the test ids of the main picture and of the thumbnails, which add their position.
   */
  testID: string
}

const MAIN_HEIGHT = 400
const THUMBNAIL_SIZE = 80

/** The selected picture large, with a strip of thumbnails to select another; nothing without pictures. */
export function ImageViewer({ images, onImagePress, testID }: ImageViewerProps) {
  const [selected, setSelected] = useState(0)
  // Stands after `useState` because hooks must run on each render, also when the list is empty at
  // first and filled later.
  if (images.length === 0) return null
  // Keeps the index inside a list that has become shorter: with position 4 selected and 3 pictures
  // left, min(4, 2) shows the last one.
  const shown = images[Math.min(selected, images.length - 1)]
  return (
    <View style={$viewer}>
      <Pressable
        onPress={() => onImagePress(selected)}
        testID={`${testID}.MAIN_PICTURE`}
        accessibilityRole="button"
        accessibilityLabel={translate('appStore.enlargePicture', { number: selected + 1, count: images.length })}
      >
        <Image source={{ uri: shown.url }} resizeMode="contain" style={$main} />
      </Pressable>
      <FlatList
        horizontal
        data={images}
        keyExtractor={(image, index) => `${index}-${image.url}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={$strip}
        renderItem={({ item, index }) => (
          <Pressable
            disabled={index === selected}
            onPress={() => setSelected(index)}
            testID={`${testID}.THUMBNAILS:${index}`}
            accessibilityRole="button"
            accessibilityLabel={translate('appStore.picture', { number: index + 1, count: images.length })}
            aria-selected={index === selected}
            style={[$thumbnailFrame, index === selected && $thumbnailSelected]}
          >
            <Image source={{ uri: item.url }} resizeMode="cover" style={$thumbnail} />
          </Pressable>
        )}
      />
    </View>
  )
}

const $viewer: ViewStyle = { gap: spacing[2] }
/**
 * The height is fixed, and `contain` fits pictures of any shape into it whole, so the strip below
 * stays put when the selection changes.
 */
const $main: ImageStyle = { width: '100%', height: MAIN_HEIGHT }
const $strip: ViewStyle = { gap: spacing[2] }
/**
 * The transparent border already takes up its 2 units on each side, so a frame is 80 + 2 × 2 = 84
 * wide whether selected or not. Selecting changes only the colour and moves nothing.
 */
const $thumbnailFrame: ViewStyle = { borderWidth: 2, borderColor: 'transparent', borderRadius: 4 }
const $thumbnailSelected: ViewStyle = { borderColor: colors.primary500 }
const $thumbnail: ImageStyle = { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE }
