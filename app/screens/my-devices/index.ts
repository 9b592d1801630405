export { MyDevicesScreen } from './MyDevicesScreen'
