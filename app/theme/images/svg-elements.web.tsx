import type * as Library from 'react-native-svg'

// The page's own SVG elements under the library's names and props: react-dom writes the same
// attributes the library would, without a component and a props pass per shape, and the start
// bundle holds no drawing library. Only string transforms and plain colours are given here.
const element = <Component,>(tag: string) => tag as unknown as Component

export const Svg = element<typeof Library.Svg>('svg')
export const G = element<typeof Library.G>('g')
export const Circle = element<typeof Library.Circle>('circle')
export const Line = element<typeof Library.Line>('line')
export const Path = element<typeof Library.Path>('path')
export const Rect = element<typeof Library.Rect>('rect')
export const Text = element<typeof Library.Text>('text')
