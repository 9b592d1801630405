/*
 * Holds the shared state of one Bluetooth LE link and the primitives that act on it. Central
 * events registered in setListeners flow into the handle methods, which change the observable
 * fields through MobX actions. Reads and writes go the other way: target() joins the connected
 * device with its entry in characteristicsMap, and the central call then runs under a time-out. So
 * a device must be set and its services discovered before a value can be read or written. Scans
 * mark and sweep the device list, and useCentral resets the link when the central is swapped.
 */
import { action, makeObservable, observable } from 'mobx'

import type { BleCentral, BlePermissions, BlePlatform, CentralPeripheral, CentralSubscription } from '@/platform/ble'
import { performanceMonitor } from '@/platform/performance-monitor'
import { bytesToString, stringToBytes } from '@/utils/tools'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import { characteristicNameOf, type CharacteristicName, type CharacteristicsMap } from './characteristics'
import {
  ACTUATOR_NAME_FRAGMENTS,
  CENTRAL_START_SETTLE_MS,
  DEMO_DEVICE_ID,
  GATT_OPERATION_TIMEOUT_MS,
  WRITE_TIMEOUT_MS,
} from './constants'
import { MemoryDeviceFileCache, type DeviceFileCache } from './file-cache'
import { PromiseQueue } from './promise-queue'
import { TransferLock } from './transfer-lock'
import { withTimeout, wrapped } from './errors'
import type { BlePeripheral, BluetoothState, PrerequisiteCheck } from './types'

const DISCONNECTED = 'Device disconnected'
/**
 * A state string from the central that is not in this list is stored as "unknown", so
 * bluetoothState holds only these four values when it comes from the central.
 */
const ADAPTER_STATES: readonly BluetoothState[] = ['on', 'off', 'unauthorized', 'unknown']

// Devices pad texts with NULs; a value holding nothing else carries no text.
const isBlank = (text: string) => text.replace(/\0/g, '').trim() === ''

/** A peripheral of the central in the link's own shape. */
export function toBlePeripheral(peripheral: CentralPeripheral): BlePeripheral {
  // The result has an advertising object even when the central reports none; localName is then
  // undefined, so readers can reach it without a null check.
  return {
    id: peripheral.id,
    name: peripheral.name,
    rssi: peripheral.rssi,
    advertising: { localName: peripheral.advertising?.localName },
  }
}

/** Only the actuators the app serves enter the device list. */
export function isActuatorAdvertisement(peripheral: CentralPeripheral): boolean {
  // The match uses the advertised local name, not peripheral.name. A peripheral that advertises no
  // local name is rejected, even if its name would contain one of the fragments.
  const localName = peripheral.advertising?.localName
  return typeof localName === 'string' && ACTUATOR_NAME_FRAGMENTS.some((fragment) => localName.includes(fragment))
}

/**
 * The link's state, its prerequisites, the device list and its scan windows, the characteristic
 * map and the primitive characteristic reads and writes. The operations on top live in `Bluetooth`.
 */
export class BluetoothLink {
  bleDevices: BlePeripheral[] = []
  connectedBleDevice: BlePeripheral | undefined = undefined
  isScanning = false
  /**
   * While this is false, a disconnect event leaves connectedBleDevice in place, so a planned link
   * loss need not look like a lost device to observers.
   */
  handleDisconnection = true
  hasBeenReboot = false
  currentFileReadingProgression = 0
  currentFileWritingProgression = 0
  bluetoothState: BluetoothState = 'unknown'

  /**
   * Queue of pending BACnet value commands. It is emptied on a disconnect event, when the adapter
   * goes off and when the central is replaced, because its tasks were meant for the link that is
   * gone.
   */
  BACnetValueCommandStack = new PromiseQueue()
  characteristicsMap: CharacteristicsMap = new Map()
  isStarted = false
  /**
   * Ids listed when a scan began and not seen again since. What is left here when the scan stops
   * is removed from bleDevices.
   */
  devicesToValidate: string[] = []
  /** One token per connect under way: overlapping connects each end only their own. */
  private readonly connectsUnderWay = new Set<object>()

  /** The central in use; the operations reach the device through it. */
  central: BleCentral
  protected permissions: BlePermissions
  fileCache: DeviceFileCache = new MemoryDeviceFileCache()
  /** Serialises whole file transfers: the device has one file selection. */
  readonly transferLock = new TransferLock()
  private subscriptions: CentralSubscription[] = []

  /** True while any connect runs. */
  get connecting(): boolean {
    // The set is not among the observables, so a MobX observer reading this getter is not re-run
    // when a connect begins or ends.
    return this.connectsUnderWay.size > 0
  }

  /** Marks a connect as under way; the returned function ends it (once). */
  protected beginConnect(): () => void {
    // A fresh object is unique by identity. With two connects running the size is 2; when one ends
    // it is 1 and connecting stays true. Deleting a token that is already gone does nothing, so a
    // second call, or a late one after useCentral cleared the set, cannot end another connect.
    const token = {}
    this.connectsUnderWay.add(token)
    return () => {
      this.connectsUnderWay.delete(token)
    }
  }

  /**
   * The central must be assigned before setListeners, which subscribes on it. The listeners are
   * arrow functions that look up their handler when an event arrives, so they also work with the
   * actions makeObservable installs afterwards.
   */
  constructor(platform: BlePlatform) {
    this.central = platform.central
    this.permissions = platform.permissions
    this.setListeners()
    makeObservable(this, {
      bleDevices: observable,
      connectedBleDevice: observable,
      isScanning: observable,
      handleDisconnection: observable,
      hasBeenReboot: observable,
      currentFileReadingProgression: observable,
      currentFileWritingProgression: observable,
      bluetoothState: observable,
      addBleDevice: action,
      removeBleDevice: action,
      resetBleDevices: action,
      setConnectedBleDevice: action,
      removeConnectedDevice: action,
      setIsScanning: action,
      setHandleDisconnection: action,
      setHasBeenReboot: action,
      setCurrentFileReadingProgression: action,
      setCurrentFileWritingProgression: action,
      setBluetoothState: action,
      handleStopScan: action,
    })
  }

  /** Hands the link another central (a simulated air, a tool's own peer): nothing of the old one stays. */
  useCentral(platform: BlePlatform): void {
    // The old subscriptions go first, so that a late event of the previous central cannot change
    // the state being reset below.
    for (const subscription of this.subscriptions) subscription.remove()
    this.central = platform.central
    this.permissions = platform.permissions
    this.isStarted = false
    // A connect still running on the old central must not count for the new one.
    this.connectsUnderWay.clear()
    this.devicesToValidate = []
    this.BACnetValueCommandStack.clear()
    this.removeConnectedDevice()
    this.resetBleDevices()
    // Passing false only clears the flag; passing true would also take a new snapshot into
    // devicesToValidate.
    this.setIsScanning(false)
    this.setHasBeenReboot(false)
    this.setBluetoothState('unknown')
    // This has to follow the assignment of the new central, since the subscriptions are made on
    // this.central.
    this.setListeners()
  }

  useFileCache(cache: DeviceFileCache): void {
    this.fileCache = cache
  }

  /** Every operation that talks to the device is timed by the performance monitor. */
  protected traced<T>(name: string, operation: () => Promise<T>): Promise<T> {
    return performanceMonitor.trace(`Bluetooth::${name}`, operation)
  }

  // ---- actions ------------------------------------------------------------------------------

  addBleDevice(device: BlePeripheral): void {
    // Appends without looking for duplicates; handleDiscoverPeripheral does that check before it
    // calls this.
    this.bleDevices.push(device)
  }

  removeBleDevice(id: string): void {
    this.bleDevices = this.bleDevices.filter((device) => device.id !== id)
  }

  resetBleDevices(): void {
    this.bleDevices = []
  }

  setConnectedBleDevice(device: BlePeripheral): void {
    this.connectedBleDevice = device
  }

  removeConnectedDevice(): void {
    this.connectedBleDevice = undefined
  }

  setIsScanning(value: boolean): void {
    this.isScanning = value
    // Starting a scan marks the listed devices as unconfirmed. The demo device is left out because
    // it never advertises and would otherwise vanish at the end of each scan. With the list A, B
    // and demo, the snapshot is A and B.
    if (value) this.devicesToValidate = this.bleDevices.map((device) => device.id).filter((id) => id !== DEMO_DEVICE_ID)
  }

  setHandleDisconnection(value: boolean): void {
    this.handleDisconnection = value
  }

  setHasBeenReboot(value: boolean): void {
    this.hasBeenReboot = value
  }

  setCurrentFileReadingProgression(value: number): void {
    this.currentFileReadingProgression = value
  }

  setCurrentFileWritingProgression(value: number): void {
    this.currentFileWritingProgression = value
  }

  setBluetoothState(value: BluetoothState): void {
    this.bluetoothState = value
  }

  // ---- prerequisites ------------------------------------------------------------------------

  private async startCentral(): Promise<void> {
    if (this.isStarted) return
    // The flag is set before the await, so overlapping permission checks start the central once.
    // useCentral resets it, because a new central needs its own start.
    this.isStarted = true
    await this.central.start({ showAlert: true })
    await delay(CENTRAL_START_SETTLE_MS)
  }

  async checkPermissions(): Promise<PrerequisiteCheck> {
    await this.startCentral()
    // The checks run in the order permission, location service, adapter, and the first one that
    // fails is the one reported as missing.
    if (!(await this.permissions.check())) {
      this.setBluetoothState('unauthorized')
      return { ok: false, missing: 'authorization' }
    }
    if (!(await this.permissions.isLocationServiceEnabled())) return { ok: false, missing: 'location' }
    return this.adapterCheck(false)
  }

  async requestPermissions(): Promise<PrerequisiteCheck> {
    await this.startCentral()
    if (!(await this.permissions.request())) {
      this.setBluetoothState('unauthorized')
      return { ok: false, missing: 'authorization' }
    }
    let locationOn = false
    // A rejected prompt counts as location being off, so the caller gets a normal "location"
    // result instead of an exception.
    try {
      locationOn = await this.permissions.promptEnableLocationService()
    } catch {
      locationOn = false
    }
    if (!locationOn) return { ok: false, missing: 'location' }
    return this.adapterCheck(true)
  }

  /**
   * Shared last step of both checks. Only requestPermissions passes true; checkPermissions merely
   * reports an adapter that is off and never prompts the user.
   */
  private async adapterCheck(askToEnable: boolean): Promise<PrerequisiteCheck> {
    const state = await this.central.checkState()
    // With the permission there, the adapter's answer is the state now: a permission given back
    // in the settings must not leave an earlier "unauthorized" on screen.
    this.setBluetoothState(ADAPTER_STATES.find((entry) => entry === state) ?? 'unknown')
    if (state === 'unauthorized') return { ok: false, missing: 'authorization' }
    if (state === 'on') return { ok: true }
    if (!askToEnable) return { ok: false, missing: 'bluetooth' }
    try {
      // A resolved call is taken as success without asking for the state again. bluetoothState
      // keeps the value set above until the central reports a change through handleDidUpdateState.
      await this.central.enableBluetooth()
      return { ok: true }
    } catch {
      return { ok: false, missing: 'bluetooth' }
    }
  }

  // ---- events -------------------------------------------------------------------------------

  private setListeners(): void {
    this.subscriptions = [
      this.central.onDisconnectPeripheral((event) => this.handleDisconnect(event.peripheral)),
      this.central.onDidUpdateState((event) => this.handleDidUpdateState(event.state)),
      this.central.onDiscoverPeripheral((peripheral) => this.handleDiscoverPeripheral(peripheral)),
      this.central.onStopScan(() => this.handleStopScan()),
    ]
  }

  handleDisconnect(peripheralId: string): void {
    // The id comparison keeps the current device when some other peripheral drops, for example a
    // late link that connectWithin cuts.
    if (this.connectedBleDevice?.id === peripheralId && this.handleDisconnection) this.removeConnectedDevice()
    this.BACnetValueCommandStack.clear()
  }

  handleDidUpdateState(state: string): void {
    const known = ADAPTER_STATES.find((entry) => entry === state) ?? 'unknown'
    this.setBluetoothState(known)
    // Only "off" drops the device and its queued commands. The other states just update
    // bluetoothState.
    if (known === 'off') {
      this.removeConnectedDevice()
      this.BACnetValueCommandStack.clear()
    }
  }

  handleDiscoverPeripheral(peripheral: CentralPeripheral): void {
    if (!isActuatorAdvertisement(peripheral)) return
    // An empty id cannot identify a device, so it never counts as already listed. For a known id
    // the existing entry stays as it is, including its first rssi, and the sighting only takes the
    // id off devicesToValidate so that the entry survives the end of the scan.
    if (peripheral.id !== '' && this.bleDevices.some((device) => device.id === peripheral.id)) {
      this.devicesToValidate = this.devicesToValidate.filter((id) => id !== peripheral.id)
      return
    }
    this.addBleDevice(toBlePeripheral(peripheral))
  }

  handleStopScan(): void {
    // Sweeps what the scan did not confirm. If it began with A and B listed, then saw A and a new
    // C, devicesToValidate holds only B here, and the list ends as A and C.
    for (const id of this.devicesToValidate) this.removeBleDevice(id)
    this.devicesToValidate = []
    this.setIsScanning(false)
  }

  // ---- characteristics ----------------------------------------------------------------------

  _handleServiceAndCharacterists(peripheral: BlePeripheral): Promise<void> {
    return this.traced('_handleServiceAndCharacterists', async () => {
      try {
        // A failed or timed-out discovery is logged and not thrown, so this promise resolves
        // either way. The failure shows later, when target() finds no entry for a characteristic.
        const info = await withTimeout(
          this.central.retrieveServices(peripheral.id),
          GATT_OPERATION_TIMEOUT_MS,
          'Service discovery timed out',
        )
        for (const record of info.characteristics ?? []) {
          // Characteristics without a known name are skipped. If two records give the same name,
          // the later one replaces the earlier in the map.
          const name = characteristicNameOf(record.characteristic)
          if (name)
            this.characteristicsMap.set(name, { service: record.service, characteristic: record.characteristic })
        }
      } catch (failure) {
        logger.error('Bluetooth::_handleServiceAndCharacterists => Error: ', failure)
      }
    })
  }

  /**
   * Resolves the full address of a characteristic just before use. A missing device is reported
   * before a missing mapping, and both throw before the central is called.
   */
  private target(name: CharacteristicName): { id: string; service: string; characteristic: string } {
    const device = this.connectedBleDevice
    if (!device) throw new Error(DISCONNECTED)
    const record = this.characteristicsMap.get(name)
    if (!record) throw new Error(`Characteristic ${name} is not mapped`)
    return { id: device.id, ...record }
  }

  writeValue(name: CharacteristicName, bytes: number[], pieceSize?: number): Promise<void> {
    // target() runs inside wrapped, so a missing device or mapping takes the same error path as a
    // failed or timed-out write, and callers get a rejected promise rather than a synchronous
    // throw.
    return this.traced('writeValue', () =>
      wrapped('writeValue', async () => {
        const { id, service, characteristic } = this.target(name)
        await withTimeout(
          this.central.write(id, service, characteristic, bytes, pieceSize),
          WRITE_TIMEOUT_MS,
          'Write timed out',
        )
      }),
    )
  }

  writeWithoutResponseValue(name: CharacteristicName, bytes: number[], pieceSize?: number): Promise<void> {
    // Works like writeValue but calls the unacknowledged write and waits for the general GATT
    // time-out instead of the write time-out.
    return this.traced('writeWithoutResponseValue', () =>
      wrapped('writeWithoutResponseValue', async () => {
        const { id, service, characteristic } = this.target(name)
        await withTimeout(
          this.central.writeWithoutResponse(id, service, characteristic, bytes, pieceSize),
          GATT_OPERATION_TIMEOUT_MS,
          'Write without response timed out',
        )
      }),
    )
  }

  readBLEValue(name: CharacteristicName): Promise<number[]> {
    return this.traced('readBLEValue', () =>
      wrapped('readBLEValue', async () => {
        const { id, service, characteristic } = this.target(name)
        return withTimeout(this.central.read(id, service, characteristic), GATT_OPERATION_TIMEOUT_MS, 'Read timed out')
      }),
    )
  }

  readBLEString(name: CharacteristicName): Promise<string> {
    // Builds on readBLEValue, so the time-out and the checks of target() apply here too, and the
    // inner read is traced under its own name as well.
    return this.traced('readBLEString', () =>
      wrapped('readBLEString', async () => bytesToString(await this.readBLEValue(name))),
    )
  }

  /**
   * The value parsed as JSON. With `whenEmpty`, a value without any text (no bytes, or only NULs and
   * blanks) gives `whenEmpty` instead of a parse failure.
   */
  readBLEJson<T = unknown>(name: CharacteristicName, whenEmpty?: T): Promise<T> {
    return this.traced('readBLEJson', () =>
      wrapped('readBLEJson', async () => {
        const text = bytesToString(await this.readBLEValue(name))
        // Only undefined means that no fallback was given; null is a valid one. For a text of
        // three NULs, isBlank strips them to an empty string and whenEmpty is returned. Without a
        // fallback the same text goes to JSON.parse and ends in the error below.
        if (whenEmpty !== undefined && isBlank(text)) return whenEmpty
        try {
          return JSON.parse(text) as T
        } catch {
          // The parser's own message quotes the value, and values stay out of the log.
          throw new Error('Value is not JSON text')
        }
      }),
    )
  }

  writeJsonValue(name: CharacteristicName, value: unknown, pieceSize?: number): Promise<void> {
    return this.traced('writeJsonValue', () =>
      wrapped('writeJsonValue', () => this.writeValue(name, stringToBytes(JSON.stringify(value)), pieceSize)),
    )
  }

  // ---- disconnection ------------------------------------------------------------------------

  disconnectCurrentDevice(): Promise<void> {
    return this.traced('disconnectCurrentDevice', async () => {
      const device = this.connectedBleDevice
      if (!device) return
      try {
        // The device and the queue are cleared only after the central confirms. If disconnecting
        // fails, the error is logged, connectedBleDevice stays set and the promise still resolves,
        // so callers that must know should look at connectedBleDevice.
        await this.central.disconnect(device.id, true)
        this.removeConnectedDevice()
        this.BACnetValueCommandStack.clear()
      } catch (failure) {
        logger.error('Bluetooth::disconnectCurrentDevice => Error: ', failure)
      }
    })
  }

  /** The MTU exchange, which a peer that stopped answering would otherwise hold forever. */
  requestMtuWithin(peripheralId: string, mtu: number, central = this.central): Promise<number> {
    // The central is a parameter so that a running connect can keep using the one it started with,
    // even if useCentral has replaced this.central since.
    return withTimeout(central.requestMTU(peripheralId, mtu), GATT_OPERATION_TIMEOUT_MS, 'MTU request timed out')
  }

  getConnectedDevices(): Promise<BlePeripheral[]> {
    return this.traced('getConnectedDevices', async () =>
      (await this.central.getConnectedPeripherals([])).map(toBlePeripheral),
    )
  }
}
