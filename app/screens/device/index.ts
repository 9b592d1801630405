export { DeviceScreen } from './DeviceScreen'
export { CloudUpdateModal, type CloudUpdateModalHandle } from './cloud-update-modal'
