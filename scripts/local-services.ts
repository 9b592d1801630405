import { createDevelopmentFleet, type VirtualActuator } from '../simulator/actuator'
import { heatingCircuitPackage, runApplication } from '../simulator/actuator/heating-circuit'
import { BleBridgeServer } from '../simulator/bridge'
import { CrashReportInbox } from '../simulator/crash-reports'
import { LocalCloud } from '../simulator/cloud'
import { addFleetToCloud, joinCloudWhenRegistered } from '../simulator/cloud/actuator-backend'
import { LocalAppStore } from '../simulator/cloud/app-store/local-app-store'

import type { ServerMount } from './web-server'

/**
 * What `npm start` and the browser tests serve beside the web build, on the same origin: the local
 * cloud and the Bluetooth bridge over one development fleet, so a device is the same on both roads,
 * and the inbox of the crash reports a build made with a crash-report address relays.
 * `offCloud` actuators are served over Bluetooth only: never registered in a cloud project.
 * `testSwitches` serves the store's "/dev/app-store/" switches, for the browser tests only.
 */
export async function localServiceMounts(
  fleet = createDevelopmentFleet(),
  offCloud: VirtualActuator[] = [],
  options: { testSwitches?: boolean } = {},
): Promise<ServerMount[]> {
  // One QDX actuator runs a full heating application, so every application row appears on it; the
  // others keep the development application their plan files were made for.
  for (const actuator of fleet.filter(({ identity }) => identity.family === 'QDX' && identity.hardwareIndex === 'B'))
    runApplication(actuator, heatingCircuitPackage())
  const cloud = new LocalCloud()
  addFleetToCloud(cloud, fleet)
  joinCloudWhenRegistered(cloud, offCloud)
  // The store goes first: its paths lie under the cloud's "/api/".
  return [
    new CrashReportInbox(),
    new LocalAppStore(cloud, { testSwitches: options.testSwitches }),
    cloud,
    new BleBridgeServer([...fleet, ...offCloud]),
  ]
}
