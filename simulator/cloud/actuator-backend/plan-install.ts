import { strFromU8, unzipSync } from 'fflate'

import { headerProblem } from '../../actuator/file-bytes'
import { DeviceFile } from '../../actuator/protocol'
import type { VirtualActuator } from '../../actuator/virtual-actuator'
import { DeviceRefusal } from '../device-backend'

const PROGRAM_ENTRY = 'ProgramConfig.bin'
const MOTOR_ENTRY = 'MotorConfig.bin'
const UI_ARCHIVE_ENTRY = 'gui.zip'
const UI_DEFINITION_ENTRY = 'definition.json'
const PLAN_ID_PATTERN = /^[0-9a-fA-F]{32}$/
const GUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/

/** What a package says of itself in its UI archive. */
export interface PackageDefinition {
  id?: string
  name?: string
}

/**
 * What the definition of a package's UI archive says of the application (under `application`, or at
 * its top in the development packages), or undefined when the bytes hold none.
 */
export function packageDefinition(bytes: ArrayLike<number>): PackageDefinition | undefined {
  try {
    const archive = unzipSync(Uint8Array.from(bytes))
    const ui = unzipSync(archive[UI_ARCHIVE_ENTRY])
    const definition = JSON.parse(strFromU8(ui[UI_DEFINITION_ENTRY])) as PackageDefinition & {
      application?: PackageDefinition
    }
    return definition.application ?? definition
  } catch {
    return undefined
  }
}

/** The plan identifier of a package as the cloud writes it (32 hex digits), when it names a GUID. */
export function packagePlanId(bytes: ArrayLike<number>): string | undefined {
  const id = packageDefinition(bytes)?.id
  return typeof id === 'string' && GUID_PATTERN.test(id) ? id.replaceAll('-', '').toLowerCase() : undefined
}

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
  actuator.planRunning = false
  for (const [file, content] of [
    [DeviceFile.programUi, Array.from(bytes)],
    [DeviceFile.program, parts.program],
    [DeviceFile.motorParameter, parts.motor],
  ] as const) {
    if (!actuator.files.receive(file, content).accepted) throw new DeviceRefusal('FILE_REFUSED')
  }
  actuator.reboot()
}

function packageParts(bytes: Uint8Array): { program: number[]; motor: number[] } | undefined {
  try {
    const archive = unzipSync(bytes)
    const program = archive[PROGRAM_ENTRY]
    const motor = archive[MOTOR_ENTRY]
    if (!program?.length || !motor || !archive[UI_ARCHIVE_ENTRY]) return undefined
    return { program: Array.from(program), motor: Array.from(motor) }
  } catch {
    return undefined
  }
}
