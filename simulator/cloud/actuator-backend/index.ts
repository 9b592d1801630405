export { ActuatorCloudDevice } from './actuator-cloud-device'
export { addFleetToCloud, FLEET_PROJECT_NAME, joinCloudWhenRegistered } from './fleet-in-cloud'
