import { createDevelopmentFleet } from '../simulator/actuator'
import { BleBridgeServer } from '../simulator/bridge'
import { LocalCloud } from '../simulator/cloud'
import { addFleetToCloud } from '../simulator/cloud/actuator-backend'

import type { ServerMount } from './web-server'

/**
 * What `npm start` and the browser tests serve beside the web build, on the same origin: the local
 * cloud and the Bluetooth bridge over one development fleet, so a device is the same on both roads.
 */
export async function localServiceMounts(fleet = createDevelopmentFleet()): Promise<ServerMount[]> {
  const cloud = new LocalCloud()
  addFleetToCloud(cloud, fleet)
  return [cloud, new BleBridgeServer(fleet)]
}
