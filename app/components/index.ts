// The UI kit. Modal, SafeAreaScrollView, NotificationIcon, AnimatedLoader, the presets and the
// hooks are imported from their own modules; the input rows, dialogs, parameter-row widgets and
// the image swiper from their folders.
export { Alert, AlertProvider } from './alert'
export type { AlertButton, AlertOptions } from './alert'
export { Button } from './Button'
export { Card } from './Card'
export { CarouselView } from './carousel'
export { CollapsableCard, CARD_HEADER_HEIGHT } from './collapsable-card'
export type { CollapsableCardHandle } from './collapsable-card'
export { CollapsableHeader, Header } from './header'
export type { HeaderButton } from './header'
export { Icon } from './Icon'
export { LoadingFooter, RadioButton, Switch, TextField } from './controls'
export { Dropdown, FloatingSheet } from './bottom-sheet'
export type { DropdownOption, FloatingSheetHandle } from './bottom-sheet'
export { Screen } from './Screen'
export { Separator } from './Separator'
export { Text } from './Text'
