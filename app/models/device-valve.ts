import { type Instance, types } from 'mobx-state-tree'

import { withoutNullProps } from './remove-null-props'
import { assignPresent, pulse } from './update-pulse'

export interface ValveConfig {
  manufacturer: string
  type: string
  dn: number
  pn: number
  kvs: number
}

const VALVE_KEYS = ['manufacturer', 'type', 'dn', 'pn', 'kvs'] as const

/** The valve driven by the actuator (ValveInfo file). */
export const DeviceValveModel = types
  .model('DeviceValve', {
    manufacturer: types.optional(types.string, ''),
    type: types.optional(types.string, ''),
    dn: types.optional(types.number, 0),
    pn: types.optional(types.number, 0),
    kvs: types.optional(types.number, 0),
  })
  .preProcessSnapshot(withoutNullProps)
  .volatile(() => ({ valveUpdated: false }))
  .views((self) => ({
    valveConfig(): ValveConfig {
      return { manufacturer: self.manufacturer, type: self.type, dn: self.dn, pn: self.pn, kvs: self.kvs }
    },
  }))
  .actions((self) => ({
    setValveUpdated(value: boolean) {
      self.valveUpdated = value
    },
    setManufacturer(value: string) {
      self.manufacturer = value
    },
    setType(value: string) {
      self.type = value
    },
    setDn(value: number) {
      self.dn = value
    },
    setPn(value: number) {
      self.pn = value
    },
    setKns(value: number) {
      self.kvs = value
    },
  }))
  .actions((self) => ({
    updateValve(record: { [K in keyof ValveConfig]?: ValveConfig[K] | null }) {
      assignPresent(self, record, VALVE_KEYS)
      pulse(self, self.setValveUpdated)
    },
  }))

export type DeviceValve = Instance<typeof DeviceValveModel>
