/*
 * Shows a package's application and device pictures, one large and one as a thumbnail, with a
 * full-screen viewer for both. A tap on the thumbnail swaps them; a tap on the large one opens the
 * viewer at that picture. The inline pictures are drawn from SVG text, while the swiper receives
 * the same text as data addresses.
 */
import { useRef, useState } from 'react'
import { Modal, Pressable, View, type ViewStyle } from 'react-native'
import { SvgXml } from 'react-native-svg'
import { observer } from 'mobx-react-lite'

import { Header } from '@/components'
import { ImagesSwiper, type ImagesSwiperHandle } from '@/components/image-swiper'
import { translate } from '@/i18n'
import type { Application } from '@/models/application'
import { colors, spacing } from '@/theme'
import { arrayBufferToBase64 } from '@/utils/tools'

/** A package's SVG text as a data address. */
export function svgDataAddress(svg: string): string {
  // The text is turned into UTF-8 bytes before base64, so characters outside ASCII survive: "é"
  // becomes the two bytes C3 A9.
  return `data:image/svg+xml;base64,${arrayBufferToBase64(Array.from(new TextEncoder().encode(svg)))}`
}

/** The large picture with the other as a thumbnail beside it; a tap on the large one opens the viewer. */
export const PictureViewer = observer(function PictureViewer({ application }: { application: Application }) {
  // Records which picture is large, not whether it exists; with no application picture, the device
  // picture first appears as the thumbnail and a tap makes it large.
  const [applicationLarge, setApplicationLarge] = useState(true)
  const [viewerShown, setViewerShown] = useState(false)
  const swiper = useRef<ImagesSwiperHandle>(null)
  // An empty string becomes undefined here, so a missing picture is handled in one way below.
  const applicationPicture = application.applicationImage || undefined
  const devicePicture = application.deviceImage || undefined
  const large = applicationLarge ? applicationPicture : devicePicture
  const small = applicationLarge ? devicePicture : applicationPicture
  // The application page is kept even when its picture is missing, which fixes the device picture
  // at index 1. The viewer's initialIndex depends on this: it is 1 only when the device picture
  // exists and is the large one, otherwise 0.
  const pages = [applicationPicture ?? '', ...(devicePicture ? [devicePicture] : [])].map(svgDataAddress)
  return (
    <View style={$area}>
      {large ? (
        <Pressable
          onPress={() => setViewerShown(true)}
          accessibilityRole="imagebutton"
          accessibilityLabel={application.name}
          style={$large}
        >
          <SvgXml xml={large} width="100%" height="100%" />
        </Pressable>
      ) : null}
      {small ? (
        <Pressable
          onPress={() => setApplicationLarge((flag) => !flag)}
          accessibilityRole="imagebutton"
          accessibilityLabel={translate('global.a11y.more')}
          style={$thumbnail}
        >
          <SvgXml xml={small} width="100%" height="100%" />
        </Pressable>
      ) : null}
      <Modal visible={viewerShown} onRequestClose={() => setViewerShown(false)}>
        <View style={$viewer}>
          <Header
            title={application.name}
            leftButtons={[{ icon: 'arrow-back', onPress: () => setViewerShown(false) }]}
            rightButtons={[{ icon: 'target', onPress: () => swiper.current?.resetZoom() }]}
          />
          <ImagesSwiper ref={swiper} images={pages} initialIndex={applicationLarge || !devicePicture ? 0 : 1} />
        </View>
      </Modal>
    </View>
  )
})

const $area: ViewStyle = { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2], minHeight: 0 }
const $large: ViewStyle = { flex: 1, height: 180 }
const $thumbnail: ViewStyle = {
  width: 64,
  height: 64,
  borderWidth: 1,
  borderColor: colors.neutral400,
  borderRadius: 4,
  padding: 2,
}
const $viewer: ViewStyle = { flex: 1, backgroundColor: colors.backgroundPrimary }
