export { BleBridgeServer } from './ble-bridge-server'
export { BLE_BRIDGE_PATH } from '../../app/platform/ble/bridge-protocol'
