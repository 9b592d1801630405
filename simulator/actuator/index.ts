export {
  VirtualActuator,
  GattError,
  REBOOT_DURATION_MS,
  REBOOT_LINK_DROP_MS,
  DEVICE_MAX_ATT_MTU,
} from './virtual-actuator'
export type { VirtualActuatorOptions } from './virtual-actuator'
export { createDevelopmentFleet } from './fleet'
export { noFaults, type ActuatorFaults } from './faults'
export { DeviceFile, BacnetProperty, BacnetTag, BacnetStat, SystemAction } from './protocol'
export {
  DRIVE_BLOCK_OBJECTS,
  DriveMode,
  AdaptionState,
  POSITION_SPEED_PERCENT_PER_S,
  ADAPTION_DURATION_MS,
} from './drive-block'
export { CloudLinkStatus, CLOUD_TRANSITION_MS } from './cloud'
export { MAX_FAILED_LOGINS, LOGIN_BLOCK_MS } from './users'
export { objectId, ObjectType, type TaggedValue, type FailingRequest } from './bacnet'
export { SCHEDULE_OBJECTS, addScheduleObjects, type ScheduleObjectInit } from './schedules'
export { DEVELOPMENT_PLAN_ID } from './device-file-set'
export type { Family, HardwareIndex, Subtype } from './device-files'
export { addApplicationObjects, type DefinitionParameter } from './application-objects'
export { onProtocolDeparture, takeProtocolDepartures } from './protocol-departures'
