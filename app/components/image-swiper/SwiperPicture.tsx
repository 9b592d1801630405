import { Image, type ImageStyle } from 'react-native'
import { SvgXml } from 'react-native-svg'

import { svgMarkup } from './picture-source'

/** One picture of the swiper, fitted entirely inside its page (contain). */
export function SwiperPicture({ source }: { source: string }) {
  const markup = svgMarkup(source)
  if (markup !== null) {
    return <SvgXml xml={markup} width="100%" height="100%" preserveAspectRatio="xMidYMid meet" />
  }
  return <Image source={{ uri: source }} resizeMode="contain" style={$image} />
}

const $image: ImageStyle = { width: '100%', height: '100%' }
