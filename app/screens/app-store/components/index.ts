export { Badge, TestBadge } from './Badge'
export { ListItem } from './ListItem'
export { ErrorView } from './ErrorView'
