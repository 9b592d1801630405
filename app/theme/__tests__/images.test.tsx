/*
 * Renders entries of the picture table and checks what reaches the `Svg` element and the outermost
 * view: size, view box, scaling and colours. `drawn` does the rendering and `paints` builds on it
 * to collect colours. Two of the tests walk the table's keys, so a newly added picture is covered
 * without editing them.
 */
import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { StyleSheet, View } from 'react-native'
import Svg from 'react-native-svg'

import { findImage, images, type ImageName } from '@/theme/images'

function drawn(element: ReactElement) {
  const view = render(element)
  // `UNSAFE_getByType` throws unless exactly one `Svg` is found, so each picture must draw a
  // single one. The style is flattened because it may be an array, where later entries win.
  const svg = view.UNSAFE_getByType(Svg)
  const box = view.UNSAFE_getAllByType(View)[0]
  return { svg: svg.props, style: StyleSheet.flatten(box.props.style), view }
}

/** The colours a drawing paints with (fills and strokes of its shapes, as the drawing gives them). */
function paints(element: ReactElement): string[] {
  const { view } = drawn(element)
  const shapes = view.UNSAFE_root.findAll((node) =>
    ['fill', 'stroke'].some((key) => typeof node.props[key] === 'string'),
  )
  // Shapes with only a fill or only a stroke leave undefined for the other, which the filter
  // removes; the set keeps each colour once.
  return [...new Set(shapes.flatMap((node) => [node.props.fill, node.props.stroke]).filter(Boolean))]
}

describe('picture table', () => {
  it('draws a picture at its default size, contained', () => {
    const { svg, style } = drawn(<images.BacnetPrio3 />)
    expect(style).toMatchObject({ width: 20, height: 16 })
    expect(svg.preserveAspectRatio).toBe('xMidYMid meet')
    expect(svg.viewBox).toBe('0 0 20 16')
  })

  it('lets the caller size win, covers on request and takes a tint from the props or the style', () => {
    const { style } = drawn(<images.Graph style={{ width: 40, height: 30 }} />)
    expect(style).toMatchObject({ width: 40, height: 30 })
    // 'slice' scales the drawing until it covers the box and crops the rest, while 'meet' above
    // fits it in whole.
    expect(drawn(<images.discoverDevice resizeMode="cover" />).svg.preserveAspectRatio).toBe('xMidYMid slice')
    expect(paints(<images.Graph tintColor="#123456" />)).toContain('#123456')
    expect(paints(<images.QrCrosshair style={{ tintColor: '#654321' }} />)).toContain('#654321')
  })

  it('fills its parent when it has no default size', () => {
    expect(drawn(<images.QDX460TXG510 />).style).toMatchObject({ width: '100%', height: '100%' })
  })

  it.each(Object.keys(images) as ImageName[])('%s is a vector drawing', (name) => {
    const Picture = images[name]
    expect(drawn(<Picture />).svg.viewBox).toMatch(/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/)
  })

  it('draws every topology differently', () => {
    const topologies = (Object.keys(images) as ImageName[]).filter((name) => name.startsWith('Topology'))
    expect(topologies).toHaveLength(12)
    const trees = topologies.map((name) => {
      const Picture = images[name]
      return JSON.stringify(render(<Picture />).toJSON())
    })
    // Each rendered tree is compared as text, so two topologies with the same drawing would bring
    // the set below 12.
    expect(new Set(trees).size).toBe(12)
  })

  it('finds pictures by name from data and yields nothing for unknown names', () => {
    expect(findImage('QBX460TXG610')).toBe(images.QBX460TXG610)
    expect(findImage('QXX460TXG510')).toBeUndefined()
    // 'toString' exists on every plain object through its prototype, so this fails if the lookup
    // stops checking for own keys.
    expect(findImage('toString')).toBeUndefined()
  })
})
