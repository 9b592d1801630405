/*
 * Keeps the description of a drive block value in the saved state, but its value and loaded flag
 * in volatile state, so a restored parameter starts without a value and not loaded. A missing or
 * null function becomes -1.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree'

import { ApplicationBacnetModel } from '@/models/application-bacnet'
import { withoutNullProps } from '@/models/remove-null-props'

/** One value of the actuator's drive block, found by its short name ("ovrMod", "adptSt", ...). */
export const ApplicationDriveBlockParameterModel = types
  .model('ApplicationDriveBlockParameter', {
    id: types.string,
    function: -1,
    bacnet: types.maybe(ApplicationBacnetModel),
  })
  .preProcessSnapshot(withoutNullProps)
  .volatile(() => ({
    value: undefined as string | undefined,
    loaded: false,
  }))
  .actions((self) => ({
    // Sets the flag alone; the value is left as it is.
    setLoaded(flag: boolean) {
      self.loaded = flag
    },
  }))

export type ApplicationDriveBlockParameter = Instance<typeof ApplicationDriveBlockParameterModel>
export type ApplicationDriveBlockParameterSnapshot = SnapshotIn<typeof ApplicationDriveBlockParameterModel>
