import { readdirSync, readFileSync } from 'fs'
import path from 'path'

import { APPLICATIONS_FOLDER } from '../../../scripts/build-adp/build-adp'
import { packagePlanId } from '../../actuator/application-package'
import { CloudLinkStatus } from '../../actuator/cloud'
import { typeName } from '../../actuator/device-files'
import { DeviceFile } from '../../actuator/protocol'
import type { VirtualActuator } from '../../actuator/virtual-actuator'
import { iotDeviceIdOf } from '../live-value-key'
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
    const record = cloud.state.addDevice(project.record.id, backend, detailsOf(backend))
    followReportedProject(cloud, record, actuator)
    return record
  })
}

/** What the cloud lists of a device it reaches. */
function detailsOf(backend: ActuatorCloudDevice): Partial<CloudDevice> {
  const { actuator } = backend
  const bacnet = backend.readArea('bacnet') as { location: string; doi: number }
  const application = backend.readArea('application') as { name: string | null }
  return {
    firmwareVersion: actuator.firmware.version,
    productionDate: actuator.identity.productionDate,
    location: bacnet.location,
    bacnetDoi: bacnet.doi,
    adpDescription: application.name,
  }
}

const guidDigits = (id: string) => id.replaceAll('-', '').toLowerCase()

/**
 * Actuators the cloud does not list yet: once one has been registered in a project (as a device
 * without remote access) and its own cloud link has come up to that project, the cloud reaches it
 * as it reaches the fleet. An actuator that reports a project it is not registered in stays unknown.
 */
export function joinCloudWhenRegistered(cloud: LocalCloud, actuators: readonly VirtualActuator[]): void {
  for (const actuator of actuators) {
    const iotDeviceId = iotDeviceIdOf(typeName(actuator.identity), actuator.identity.serialNumber)
    actuator.onStateChange(() => {
      if (actuator.cloud.status !== CloudLinkStatus.enabledFull) return
      const reported = guidDigits(actuator.cloud.state.projectId)
      const record = [...cloud.state.devices.values()].find(
        (entry) => entry.iotDeviceId === iotDeviceId && !entry.backend && guidDigits(entry.projectId) === reported,
      )
      if (!record) return
      offerInstalledPackage(cloud, actuator)
      const backend = new ActuatorCloudDevice(actuator, (planId) => cloud.state.findPackage(planId))
      Object.assign(record, { backend, ...detailsOf(backend) })
      followReportedProject(cloud, record, actuator)
    })
  }
}

/**
 * A listed device whose cloud link settles on another project of the cloud is listed there from then
 * on: the device is moved by what it reports, as after the app pointed it at another project.
 */
function followReportedProject(cloud: LocalCloud, record: CloudDevice, actuator: VirtualActuator): void {
  actuator.onStateChange(() => {
    if (actuator.cloud.status !== CloudLinkStatus.enabledFull) return
    const reported = guidDigits(actuator.cloud.state.projectId)
    if (guidDigits(record.projectId) === reported) return
    const project = [...cloud.state.projects.keys()].find((id) => guidDigits(id) === reported)
    if (project) record.projectId = project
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
