import { packageParts } from '../../actuator/application-package'
import { injectedWriteRefusal } from '../../actuator/faults'
import { headerProblem } from '../../actuator/file-bytes'
import { DeviceFile } from '../../actuator/protocol'
import type { VirtualActuator } from '../../actuator/virtual-actuator'
import { DeviceRefusal } from '../device-backend'

const PLAN_ID_PATTERN = /^[0-9a-fA-F]{32}$/

export type PackageSource = (planId: string) => Uint8Array | undefined

/**
 * What the firmware does when the cloud sets its plan identifier: it fetches the package, checks that
 * its parts fit before touching anything, stops the plan, writes the package as the ProgramUI file,
 * its program and motor configuration, and restarts (the plan runs again after the reboot).
 */
export function installPlanFromCloud(actuator: VirtualActuator, planId: unknown, findPackage: PackageSource): void {
  if (typeof planId !== 'string' || !PLAN_ID_PATTERN.test(planId)) throw new DeviceRefusal('INVALID_FIELD_VALUE')
  const bytes = findPackage(planId) ?? findPackage(planId.toLowerCase())
  if (!bytes) throw new DeviceRefusal('APPLICATION_NOT_FOUND')
  const parts = packageParts(bytes)
  const motorSize = actuator.files.writeSize(DeviceFile.motorParameter)
  if (!parts || parts.motor.length !== motorSize || headerProblem(parts.motor) !== undefined)
    throw new DeviceRefusal('PACKAGE_REFUSED')
  const writes = [
    [DeviceFile.programUi, Array.from(bytes)],
    [DeviceFile.program, parts.program],
    [DeviceFile.motorParameter, parts.motor],
  ] as const
  // The firmware has the whole package before it writes: a file it will not write (the injected
  // fault) ends the installation before anything changed, and the plan runs on.
  for (const [file, content] of writes) {
    const refusal = injectedWriteRefusal(actuator.faults, file)
    if (refusal === undefined) continue
    actuator.files.receive(file, content, refusal)
    throw new DeviceRefusal('FILE_REFUSED')
  }
  actuator.planRunning = false
  for (const [file, content] of writes) {
    if (!actuator.files.receive(file, content).accepted) throw new DeviceRefusal('FILE_REFUSED')
  }
  actuator.reboot()
}
