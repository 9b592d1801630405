/** The weekly schedule screen, its entry editor and what they read and write. */
export { DeviceSchedulerScreen } from './DeviceSchedulerScreen'
export { SchedulerEditScreen } from './SchedulerEditScreen'
export { UseSchedulerData, schedulerDataFor } from './use-scheduler-data'
