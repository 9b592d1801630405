export { CloudUpdateModal, type CloudUpdateModalHandle, type CloudUpdateModalProps } from './CloudUpdateModal'
export { CLOUD_UPDATE_TIMEOUT_MS, cloudModalView, closeAsksReadAgain } from './cloud-update-state'
