import * as Location from 'expo-location'
import { PermissionsAndroid, Platform, type Permission } from 'react-native'
import BleManager from 'react-native-ble-manager'

import type { BleCentral, BlePermissions } from './types'

export type * from './types'

/** Android asks for the Bluetooth scan and connect permissions from this API level on. */
const BLUETOOTH_RUNTIME_PERMISSIONS_API_LEVEL = 31

function neededPermissions(): Permission[] {
  const needed: Permission[] = [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]
  if (Platform.OS === 'android' && Number(Platform.Version) >= BLUETOOTH_RUNTIME_PERMISSIONS_API_LEVEL) {
    needed.push(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT, PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN)
  }
  return needed
}

export const permissions: BlePermissions = {
  async check() {
    if (Platform.OS !== 'android') return true
    const results = await Promise.all(neededPermissions().map((permission) => PermissionsAndroid.check(permission)))
    return results.every(Boolean)
  },
  async request() {
    if (Platform.OS !== 'android') return true
    const results = await PermissionsAndroid.requestMultiple(neededPermissions())
    return Object.values(results).every((result) => result === PermissionsAndroid.RESULTS.GRANTED)
  },
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async promptEnableLocationService() {
    if (await Location.hasServicesEnabledAsync()) return true
    try {
      // Shows Android's own "turn on location" dialog; rejects when the user declines.
      await Location.enableNetworkProviderAsync()
    } catch {
      return false
    }
    return Location.hasServicesEnabledAsync()
  },
}

/** The library already has the interface's shape; the binding only narrows the types. */
export const central: BleCentral = {
  start: (options) => BleManager.start(options),
  checkState: () => BleManager.checkState(),
  enableBluetooth: () => BleManager.enableBluetooth(),
  scan: (options) => BleManager.scan(options),
  stopScan: () => BleManager.stopScan(),
  isScanning: () => BleManager.isScanning(),
  getDiscoveredPeripherals: () => BleManager.getDiscoveredPeripherals(),
  getConnectedPeripherals: (serviceUUIDs) => BleManager.getConnectedPeripherals(serviceUUIDs),
  connect: (peripheralId) => BleManager.connect(peripheralId),
  disconnect: (peripheralId, force) => BleManager.disconnect(peripheralId, force),
  retrieveServices: (peripheralId) => BleManager.retrieveServices(peripheralId),
  requestMTU: (peripheralId, mtu) => BleManager.requestMTU(peripheralId, mtu),
  read: (peripheralId, service, characteristic) => BleManager.read(peripheralId, service, characteristic),
  write: (peripheralId, service, characteristic, data, maxByteSize) =>
    BleManager.write(peripheralId, service, characteristic, data, maxByteSize),
  writeWithoutResponse: (peripheralId, service, characteristic, data, maxByteSize) =>
    BleManager.writeWithoutResponse(peripheralId, service, characteristic, data, maxByteSize),
  onDiscoverPeripheral: (callback) => BleManager.onDiscoverPeripheral(callback),
  onStopScan: (callback) => BleManager.onStopScan(callback),
  onDidUpdateState: (callback) => BleManager.onDidUpdateState(callback),
  onDisconnectPeripheral: (callback) => BleManager.onDisconnectPeripheral(callback),
}
