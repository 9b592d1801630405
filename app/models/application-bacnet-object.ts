/*
 * Describes the BACnet objects of an application as a typed tree, with the extra properties of a
 * schedule nested as an optional part. Incoming snapshots lose their null properties at both
 * levels before the types are checked. The models have no actions of their own; the schedule part
 * only answers what a user role may see or change, by handing itself to the shared role rules.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree'

import { ApplicationGroupReference } from '@/models/application-group-reference'
import { withoutNullProps } from '@/models/remove-null-props'
import {
  ApplicationBacnetUnitModel,
  ApplicationRestrictionsModel,
  ApplicationUserModel,
} from '@/models/application-parameter-parts'
import { hiddenForRole, readOnlyForRole } from '@/models/application-role-rights'

/** An object that a schedule writes. */
export const ReferenceObjectModel = types.model('ReferenceObject', {
  obj: types.number,
})

/** The properties of a schedule object (BACnet Weekly_Schedule). */
export const SchedulerModel = types
  .model('Scheduler', {
    name: types.string,
    nameShort: types.string,
    colorCode: types.string,
    dataType: types.number,
    applicationTag: types.maybe(types.number),
    readOnly: types.boolean,
    unit: types.maybe(ApplicationBacnetUnitModel),
    decimals: types.maybe(types.number),
    group: ApplicationGroupReference,
    user: types.maybe(ApplicationUserModel),
    restrictions: types.maybe(ApplicationRestrictionsModel),
    references: types.array(ReferenceObjectModel),
    orderCriteriaGroup: types.maybe(types.number),
  })
  .preProcessSnapshot(withoutNullProps)
  .views((self) => ({
    // The role goes on as given, null and undefined included, so the shared rule also decides for
    // a missing role.
    readOnlyByUserRole(role?: number | null): boolean {
      return readOnlyForRole(self, role)
    },
    hiddenByUserRole(role?: number | null): boolean {
      return hiddenForRole(self, role)
    },
  }))

/** One BACnet object of the application; schedule objects carry `schedulerProps`. */
export const ApplicationBacnetObjectModel = types
  .model('ApplicationBacnetObject', {
    obj: types.number,
    name: types.string,
    description: types.string,
    schedulerProps: types.maybe(SchedulerModel),
    restrictions: types.maybe(ApplicationRestrictionsModel),
  })
  .preProcessSnapshot(withoutNullProps)

/**
 * The Instance types are live tree nodes with their views; the snapshot types below describe the
 * plain data from which such nodes are created.
 */
export type Scheduler = Instance<typeof SchedulerModel>
export type ApplicationBacnetObject = Instance<typeof ApplicationBacnetObjectModel>
export type ApplicationBacnetObjectSnapshot = SnapshotIn<typeof ApplicationBacnetObjectModel>
export type SchedulerSnapshot = SnapshotIn<typeof SchedulerModel>
