export { CarouselView } from './CarouselView'
export type { CarouselViewProps } from './CarouselView'
