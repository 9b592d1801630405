import { useImperativeHandle, useRef, useState, type Ref } from 'react'
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native'
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from '@/theme'

import { useAppWindow } from '../app-column'
import { useMouseDragPaging } from '../paging'
import { PaginationDots } from './PaginationDots'
import { SwiperPicture } from './SwiperPicture'
import { ZoomableView, type ZoomableHandle } from './ZoomableView'

export interface ImagesSwiperHandle {
  /** Returns the current page's picture to its unzoomed size. */
  resetZoom(): void
}

export interface ImagesSwiperProps {
  /** Addresses or data texts (such as a base64 SVG drawing). */
  images: string[]
  /** The page shown first. */
  initialIndex?: number
  ref?: Ref<ImagesSwiperHandle>
}

/** The page nearest to a horizontal offset. */
export function pageAt(offsetX: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offsetX / pageWidth) : 0
}

/** Full-screen pictures, one per page, each zoomable, with page dots. */
export function ImagesSwiper({ images, initialIndex = 0, ref }: ImagesSwiperProps) {
  const { width } = useAppWindow()
  const { bottom } = useSafeAreaInsets()
  const [current, setCurrent] = useState(initialIndex)
  // React Native Web does not stretch list cells to the list's height, so a page would be drawn 0
  // high; every page takes the measured height instead.
  const [pageHeight, setPageHeight] = useState<number>()
  const listRef = useRef<FlatList<string>>(null)
  const zoomables = useRef(new Map<number, ZoomableHandle>())
  useMouseDragPaging(listRef, width)

  useImperativeHandle(ref, () => ({ resetZoom: () => zoomables.current.get(current)?.resetZoom() }), [current])

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrent(pageAt(nativeEvent.contentOffset.x, nativeEvent.layoutMeasurement.width))
  }

  return (
    <View style={$surroundings}>
      <FlatList
        ref={listRef}
        testID="IMAGES_VIEWER_SCREEN.SCROLL_VIEW"
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_, index) => String(index)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={$list}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        renderItem={({ item, index }) => (
          <SafeAreaView
            edges={['left', 'bottom', 'right']}
            style={{ width, height: pageHeight }}
            testID={`IMAGE_SWIPER.IMAGES:${index}`}
          >
            <ZoomableView
              ref={(handle) => {
                if (handle) zoomables.current.set(index, handle)
                else zoomables.current.delete(index)
              }}
            >
              <SwiperPicture source={item} />
            </ZoomableView>
          </SafeAreaView>
        )}
      />
      <PaginationDots
        total={images.length}
        current={current}
        onPress={(index) => listRef.current?.scrollToOffset({ offset: index * width, animated: true })}
        style={[$dots, { bottom }]}
      />
    </View>
  )
}

const $surroundings: ViewStyle = { flex: 1, backgroundColor: colors.neutral200 }
const $list: ViewStyle = { flex: 1, backgroundColor: colors.backgroundPrimary }
const $dots: ViewStyle = { position: 'absolute', left: 0, right: 0 }
