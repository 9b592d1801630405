// The elements the start's drawings and every picture's frame are made of; the web draws them as the
// page's own SVG elements (svg-elements.web.tsx).
export { Circle, G, Line, Path, Rect, Svg, Text } from 'react-native-svg'
