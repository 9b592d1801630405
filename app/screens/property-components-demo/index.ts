export { PropertyComponentsDemoScreen } from './PropertyComponentsDemoScreen'
