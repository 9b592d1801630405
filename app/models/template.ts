import { type Instance, types } from 'mobx-state-tree'

import type { Device } from './device'
import { DeviceMotorModel } from './device-motor'
import { DeviceNetworkModel } from './device-network'
import { DeviceTimeConfigModel } from './device-time-config'
import { DeviceValveModel } from './device-valve'
import type { WifiPasswordOwner } from './wifi-password-vault'

/** Blanks the fields of a record that belong to one device, so the update leaves them alone. */
function without<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Omit<T, K> {
  const copy: Partial<T> = { ...record }
  for (const key of keys) delete copy[key]
  return copy as Omit<T, K>
}

/** The device a template was made from: its hardware index and network topology at that time. */
export const TemplateSourceModel = types.model('TemplateSource', {
  index: types.string,
  topology: types.number,
})

/** A named set of settings copied onto further devices of one family and subtype. */
export const TemplateModel = types
  .model('Template', {
    id: types.identifier,
    name: types.optional(types.string, ''),
    type: types.optional(types.string, ''),
    subtype: types.optional(types.string, ''),
    fwIndex: types.optional(types.string, ''),
    motor: types.optional(DeviceMotorModel, {}),
    valve: types.optional(DeviceValveModel, {}),
    network: types.optional(DeviceNetworkModel, {}),
    timeConfig: types.optional(DeviceTimeConfigModel, {}),
    /** None for a template made by hand: its fields the editor does not show are model defaults. */
    madeFrom: types.maybe(TemplateSourceModel),
  })
  .views((self) => ({
    get wifiPasswordOwner(): WifiPasswordOwner {
      return { kind: 'template', id: self.id }
    },
  }))
  .actions((self) => ({
    setName(value: string) {
      self.name = value
    },
    setType(value: string) {
      self.type = value
    },
    setSubtype(value: string) {
      self.subtype = value
    },
    setFwIndex(value: string) {
      self.fwIndex = value
    },
    /** Copies the device's settings, leaving out what identifies that one device. */
    cloneDeviceConfig(device: Device) {
      self.madeFrom = TemplateSourceModel.create({ index: device.index, topology: device.network.topology })
      self.motor.updateMotor(device.motor.motorParameter())
      self.valve.updateValve(without(device.valve.valveConfig(), ['type', 'dn', 'pn', 'kvs']))
      self.network.updateNetworkDatas(without(device.network.networkConfig(), ['hostname', 'ethIp', 'wlanIp']))
      self.network.updateBACnet(without(device.network.BACnetConfig(), ['doi']))
      self.network.updateRS485(without(device.network.rs485Config(), ['mac']))
      // A zone the device does not know (null) is not copied either: the template keeps its own.
      const { timeZone, ...rule } = device.timeConfig.timeConfig()
      self.timeConfig.updateTimeConfig(timeZone === null ? rule : { timeZone, ...rule })
    },
  }))

export type Template = Instance<typeof TemplateModel>
