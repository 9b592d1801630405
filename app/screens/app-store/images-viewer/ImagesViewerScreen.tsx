/*
 * Shows the pictures from the route parameters under a header that goes back on the left and
 * resets the zoom on the right.
 */
import { useRef } from 'react'

import { Header, Screen } from '@/components'
import { ImagesSwiper, type ImagesSwiperHandle } from '@/components/image-swiper'

import type { AppStoreScreenProps } from '../navigation-types'

/** A version's pictures full screen, zoomable, starting at the one selected on the details screen. */
export function ImagesViewerScreen({ navigation, route }: AppStoreScreenProps<'imagesViewer'>) {
  const { title, images, initialIndex } = route.params
  // Null until the swiper is mounted, hence the optional call in the zoom button.
  const swiper = useRef<ImagesSwiperHandle>(null)
  return (
    <Screen>
      <Header
        title={title}
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        rightButtons={{ icon: 'target', onPress: () => swiper.current?.resetZoom() }}
      />
      <ImagesSwiper ref={swiper} images={images.map((image) => image.url)} initialIndex={initialIndex} />
    </Screen>
  )
}
