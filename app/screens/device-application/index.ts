/**
 * The device's "Control Application" page and what it is built of: the application cards with
 * installation, the parameter groups, BACnet-communication and schedule items, and the two parameter rows.
 */
export { DeviceApplication, applicationCardTestId, type DeviceApplicationProps } from './DeviceApplication'
export { ApplicationListItem, type ApplicationListItemProps } from './card/ApplicationListItem'
export { ApplicationParametersGroup } from './groups/ApplicationParametersGroup'
export { ApplicationSchedulerItem } from './groups/ApplicationSchedulerItem'
export { ApplicationBacnetComm } from './groups/ApplicationBacnetComm'
export { ApplicationParameter } from './rows/ApplicationParameter'
export { ApplicationMonitoringParameter } from './rows/ApplicationMonitoringParameter'
export { updateAppsInStore } from './page-sync'
