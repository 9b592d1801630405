export { QrCodeScreen } from './QrCodeScreen'
