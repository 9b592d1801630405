export * from './network-enums'
export * from './topology-layout'
export { isMstpDevice, type MstpInputs } from './mstp'
