export { CollapsableCard, CARD_HEADER_HEIGHT } from './CollapsableCard'
export type { CardState, CollapsableCardHandle, CollapsableCardProps } from './CollapsableCard'
export { useCardScroll } from './use-card-scroll'
