export { ImagesSwiper } from './ImagesSwiper'
export type { ImagesSwiperHandle, ImagesSwiperProps } from './ImagesSwiper'
export { PaginationDots } from './PaginationDots'
export type { PaginationDotsProps } from './PaginationDots'
