import type { BacnetServer } from './bacnet'
import { BacnetTag } from './protocol'

/** What a package definition says of one parameter, as far as its BACnet object goes. */
export interface DefinitionParameter {
  bacnet?: { obj: number; applicationTag?: number } | null
  defaultValue?: string
  readOnly?: boolean
}

/**
 * Gives every BACnet parameter of an application an object, as the plan does when it runs: a value the
 * user may set is commandable (priority array over its relinquish default), a read-only one is not.
 * Objects the device already has (the drive block) are left as they are.
 */
export function addApplicationObjects(bacnet: BacnetServer, parameters: readonly DefinitionParameter[]): void {
  for (const parameter of parameters) {
    const address = parameter.bacnet
    if (!address || bacnet.get(address.obj)) continue
    const tag = address.applicationTag ?? BacnetTag.real
    const value = Number(parameter.defaultValue ?? 0)
    bacnet.add({
      obj: address.obj,
      value: { tag, value: Number.isFinite(value) ? value : 0 },
      commandable: parameter.readOnly !== true,
    })
  }
}

/** What a package definition says of one BACnet object; schedule objects carry `schedulerProps`. */
export interface DefinitionBacnetObject {
  obj: number
  schedulerProps?: { applicationTag?: number } | null
}

/** The application's weekly-schedule objects, as the plan creates them; objects the device has stay. */
export function addScheduleObjects(bacnet: BacnetServer, objects: readonly DefinitionBacnetObject[]): void {
  for (const object of objects) {
    if (!object.schedulerProps || bacnet.get(object.obj)) continue
    bacnet.add({ obj: object.obj, value: { tag: object.schedulerProps.applicationTag ?? BacnetTag.real, value: 0 } })
  }
}
