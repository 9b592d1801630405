export { ActuatorCloudDevice } from './actuator-cloud-device'
export { addFleetToCloud, FLEET_PROJECT_NAME } from './fleet-in-cloud'
