import { readdirSync, readFileSync } from 'fs'
import path from 'path'

import { APPLICATIONS_FOLDER } from '../../../scripts/build-adp/build-adp'
import { packagePlanId } from '../../actuator/application-package'
import { DeviceFile } from '../../actuator/protocol'
import type { VirtualActuator } from '../../actuator/virtual-actuator'
import type { LocalCloud } from '../local-cloud'
import type { CloudDevice } from '../state'

import { ActuatorCloudDevice } from './actuator-cloud-device'

/** The seeded project the development fleet is listed in. */
export const FLEET_PROJECT_NAME = 'Office Building'

/**
 * Lists the actuators as cloud devices of a seeded project, each enrolled in it with its cloud link
 * up, so that the same device answers over Bluetooth and through the cloud. The store offers the
 * package each one runs and the shipped packages, and a device fetches from the store the plan the
 * cloud sets.
 */
export function addFleetToCloud(
  cloud: LocalCloud,
  fleet: readonly VirtualActuator[],
  projectName = FLEET_PROJECT_NAME,
): CloudDevice[] {
  const project = [...cloud.state.projects.values()].find((entry) => entry.record.name === projectName)
  if (!project) throw new Error(`addFleetToCloud => Error: no project named "${projectName}"`)
  offerShippedPackages(cloud)
  return fleet.map((actuator) => {
    actuator.enrolInCloudProject(project.record.id)
    offerInstalledPackage(cloud, actuator)
    const backend = new ActuatorCloudDevice(actuator, (planId) => cloud.state.findPackage(planId))
    const bacnet = backend.readArea('bacnet') as { location: string; doi: number }
    const application = backend.readArea('application') as { name: string | null }
    return cloud.state.addDevice(project.record.id, backend, {
      firmwareVersion: actuator.firmware.version,
      productionDate: actuator.identity.productionDate,
      location: bacnet.location,
      bacnetDoi: bacnet.doi,
      adpDescription: application.name,
    })
  })
}

function offerInstalledPackage(cloud: LocalCloud, actuator: VirtualActuator): void {
  offerPackage(cloud, actuator.files.get(DeviceFile.programUi))
}

function offerPackage(cloud: LocalCloud, bytes: ArrayLike<number>): void {
  const planId = packagePlanId(bytes)
  if (planId && !cloud.state.packages.has(planId)) cloud.state.packages.set(planId, Uint8Array.from(bytes))
}

/** The packages the app ships with, which the maker's store holds too: a shipped package can be
 * installed through the cloud as well as over Bluetooth. */
function offerShippedPackages(cloud: LocalCloud): void {
  for (const name of readdirSync(APPLICATIONS_FOLDER).filter((entry) => entry.endsWith('.adp')))
    offerPackage(cloud, readFileSync(path.join(APPLICATIONS_FOLDER, name)))
}
