import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Image, StyleSheet } from 'react-native'

import { findImage, images } from '@/theme'

function drawnStyle(element: ReactElement) {
  const view = render(element)
  const image = view.UNSAFE_getByType(Image)
  return { props: image.props, style: StyleSheet.flatten(image.props.style) }
}

describe('picture table', () => {
  it('draws a picture at its default size, contained', () => {
    const { props, style } = drawnStyle(<images.BacnetPrio3 />)
    expect(style).toMatchObject({ width: 20, height: 16 })
    expect(props.resizeMode).toBe('contain')
  })

  it('lets the caller size win and passes other properties on', () => {
    const { props, style } = drawnStyle(<images.Graph style={{ width: 40, height: 30 }} tintColor="#0082c8" />)
    expect(style).toMatchObject({ width: 40, height: 30 })
    expect(props.tintColor).toBe('#0082c8')
  })

  it('fills its parent when it has no default size', () => {
    expect(drawnStyle(<images.QDX460TXG510 />).style).toMatchObject({ width: '100%', height: '100%' })
  })

  it('finds pictures by name from data and yields nothing for unknown names', () => {
    expect(findImage('QBX460TXG610')).toBe(images.QBX460TXG610)
    expect(findImage('QXX460TXG510')).toBeUndefined()
    expect(findImage('toString')).toBeUndefined()
  })
})
