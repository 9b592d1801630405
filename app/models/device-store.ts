import { destroy, getRoot, getSnapshot, type Instance, isAlive, resolveIdentifier, types } from 'mobx-state-tree'

import { logger } from '@/utils/logger'

import { type DeviceInfoRecord, DeviceModel } from './device'
import { TEST_DEVICE_SN } from './device-enums'
import { CUSTOM_TIMEZONE_ID } from './device-time-config'
import { restoreDeviceWifiPasswords } from './wifi-password-restore'
import { forgetWifiPassword } from './wifi-password-vault'

/** A device entry of a cloud project's device list. */
export interface CloudProjectDevice {
  serial: number
  id: string
  iotDeviceId?: string | null
}

/** The cloud's device information. */
export interface CloudDeviceInformation {
  dev?: { name?: string | null; index?: string | null } | null
}

const DEMO_DEVICE_INFO = { type: 'QDX460TXG510', index: 'A', productionDate: '2033' }

/** The type name inside a cloud identifier "<maker>.<type name>.<serial number>", or "". */
function typeNameFromIotDeviceId(iotDeviceId: string | null | undefined): string {
  const parts = (iotDeviceId ?? '').split('.')
  return parts.length >= 3 ? parts[1] : ''
}

interface RootWithBackups {
  backupStore?: { deleteDeviceBackups(serialNumber: number): void }
}

/** Every device the app has met, the current device and the known devices. */
export const DeviceStoreModel = types
  .model('DeviceStore', {
    devices: types.array(DeviceModel),
    currentDevice: types.safeReference(DeviceModel),
    myDevices: types.array(types.safeReference(DeviceModel)),
  })
  .views((self) => ({
    get count(): number {
      return self.devices.length
    },
  }))
  .actions((self) => ({
    getDevice(serialNumber: number) {
      logger.debug('deviceStore::getDevice serialNumber', serialNumber)
      return self.devices.find((device) => device.serialNumber === serialNumber)
    },
    getDeviceIndex(serialNumber: number): number {
      return self.devices.findIndex((device) => device.serialNumber === serialNumber)
    },
    /** One action for all of them; only a device looked up here by its identifier is brought to life. */
    restoreWifiPasswords(found: readonly (readonly [serialNumber: number, password: string])[]) {
      for (const [serialNumber, password] of found) {
        const device = resolveIdentifier(DeviceModel, self, serialNumber)
        if (device && device.network.wifi.password === '') device.network.wifi.restorePassword(password)
      }
    },
  }))
  .actions((self) => {
    /** Removes the device and its Wi-Fi password entry; references to it drop out by themselves. */
    function removeDevice(serialNumber: number) {
      const device = self.getDevice(serialNumber)
      if (!device) return
      destroy(device)
      void forgetWifiPassword({ kind: 'device', serialNumber })
    }

    function appendDevice(serialNumber: number, info: DeviceInfoRecord) {
      self.devices.push({
        serialNumber,
        typeName: info.type ?? '',
        index: info.index ?? '',
        productionDate: info.productionDate ?? '',
      })
      return self.devices[self.devices.length - 1]
    }

    return {
      setCurrentDevice(serialNumber: number) {
        self.currentDevice = self.getDevice(serialNumber)
      },
      addDeviceToMyDevices(serialNumber: number) {
        const device = self.getDevice(serialNumber)
        if (device && !self.myDevices.includes(device)) self.myDevices.push(device)
      },
      createDeviceWithSerialNumber(serialNumber: number, info: DeviceInfoRecord): number {
        appendDevice(serialNumber, info)
        return serialNumber
      },
      createDevice(record: DeviceInfoRecord & { serialNumber: number }): number {
        appendDevice(record.serialNumber, record)
        return record.serialNumber
      },
      /** The demo device always starts fresh: what was stored in it before is gone. */
      createTestDevice(): number {
        removeDevice(TEST_DEVICE_SN)
        appendDevice(TEST_DEVICE_SN, DEMO_DEVICE_INFO).timeConfig.setTimezoneName(CUSTOM_TIMEZONE_ID)
        return TEST_DEVICE_SN
      },
      createDeviceFromStore(entry: CloudProjectDevice, information?: CloudDeviceInformation | null) {
        const device = appendDevice(entry.serial, {
          type: information?.dev?.name ?? typeNameFromIotDeviceId(entry.iotDeviceId),
          index: information?.dev?.index ?? '',
        })
        device.setRemoteDeviceId(entry.id)
        return device
      },
      delete(serialNumber: number) {
        if (self.currentDevice?.serialNumber === serialNumber) self.currentDevice = undefined
        ;(getRoot(self) as RootWithBackups).backupStore?.deleteDeviceBackups(serialNumber)
        removeDevice(serialNumber)
      },
      /**
       * Start of a run: nothing is current; the Wi-Fi passwords come back from the credential store.
       * `restoredSerialNumbers`: the devices of the tree the store was just made from, when it was.
       */
      reset(restoredSerialNumbers?: readonly number[]) {
        self.currentDevice = undefined
        void restoreDeviceWifiPasswords({
          // Any snapshot of the store copies every device it holds, and a restored tree's are known.
          serialNumbers: () =>
            restoredSerialNumbers
              ? [...restoredSerialNumbers]
              : getSnapshot(self).devices.map((device) => device.serialNumber),
          restorePasswords: (found) => {
            if (isAlive(self)) self.restoreWifiPasswords(found)
          },
        })
      },
      clear() {
        for (const { serialNumber } of self.devices) void forgetWifiPassword({ kind: 'device', serialNumber })
        self.devices.clear()
      },
    }
  })

export type DeviceStore = Instance<typeof DeviceStoreModel>
