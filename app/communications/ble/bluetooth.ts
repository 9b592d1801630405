/*
 * Adds the device operations to the link and keeps them from disturbing each other. A connect runs
 * scan stop, connection, service discovery, MTU exchange and login in that order, and checks
 * between the steps that the central is still the one it began with. File operations that reach
 * the device pass through transferLock, and BACnet reads and writes wait in
 * BACnetValueCommandStack. The remaining work is delegated to helper modules that receive this
 * instance, so they act on the same connected device and characteristic map.
 */
import { BLE_FACTORY_PASSWORD } from '@/config/settings'
import { TEST_DEVICE_SN } from '@/models/device-enums'
import type { BlePlatform, CentralPeripheral } from '@/platform/ble'
import { logger } from '@/utils/logger'

import { sendBACnetValueCommand, BacnetValueMode } from './bacnet-values'
import { BluetoothLink, toBlePeripheral } from './bluetooth-link'
import {
  CONNECT_MTU_BYTES,
  CONNECT_SCAN_SECONDS,
  CONNECT_TIMEOUT_MS,
  DEMO_DEVICE_ID,
  FACTORY_USER_NAME,
} from './constants'
import * as control from './device-control'
import { bleError, withTimeout } from './errors'
import * as transfer from './file-transfer'
import { authenticate, readSystemState } from './login'
import { rescan, scan, stopScan } from './scanning'
import * as users from './user-management'
import {
  ConnectStatus,
  type BacnetValueResult,
  type BlePeripheral,
  type FileSelectMode,
  type SystemControlAction,
} from './types'

/** The demo device: listed as an extra card and opened without any connection. */
export const demoDevice: BlePeripheral = {
  id: DEMO_DEVICE_ID,
  name: `DemoDevice.${TEST_DEVICE_SN}`,
  rssi: 0,
  advertising: { localName: `DemoDevice.${TEST_DEVICE_SN}` },
  demo: true,
}

const CENTRAL_CHANGED = 'Bluetooth::connectDevice => Error: the Bluetooth central was replaced during the connect'

/** True when the name's second piece (split at ".") reads as the serial number. */
export function nameMatchesSerial(name: string | undefined, serialNumber: number): boolean {
  // Only the leading digits of the second piece count, and they are compared as a number.
  // "Unit.0012345-X" gives "0012345", which equals serial 12345. A missing name, a name without a
  // dot or a piece that starts with a letter yields no digits and so false.
  const digits = /^\d+/.exec(name?.split('.')[1] ?? '')
  return digits !== null && Number(digits[0]) === serialNumber
}

/**
 * The Bluetooth LE link to one actuator at a time: scan, connect and login, user management, file
 * transfer, BACnet value frames through a one-at-a-time queue, cloud state, LED, clock and system
 * control. One instance, `ble`.
 */
export class Bluetooth extends BluetoothLink {
  private static instance: Bluetooth | undefined
  private static defaultPlatform: BlePlatform | undefined
  /** Counts connect attempts, so that a late one knows whether a newer one came. */
  private connectAttempt = 0

  /** The platform the one instance is made with; set once by the module that exports `ble`. */
  static setDefaultPlatform(platform: BlePlatform): void {
    Bluetooth.defaultPlatform = platform
  }

  static getInstance(): Bluetooth {
    // The instance is created on first use, so setDefaultPlatform must have run before the first
    // call. Setting another platform later does not affect an existing instance; useCentral is the
    // way to switch that.
    if (!Bluetooth.instance) {
      if (!Bluetooth.defaultPlatform) throw new Error('Bluetooth::getInstance => Error: no Bluetooth platform set')
      Bluetooth.instance = new Bluetooth(Bluetooth.defaultPlatform)
    }
    return Bluetooth.instance
  }

  // ---- scan and connect ---------------------------------------------------------------------

  scan(): Promise<void> {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return scan(this)
  }

  rescan(fast: boolean): Promise<void> {
    return rescan(this, fast)
  }

  stopScan(): Promise<void> {
    return stopScan(this)
  }

  connectDevice(
    peripheral: BlePeripheral,
    password?: string,
    userName?: string,
    setConnected = true,
  ): Promise<boolean> {
    // Resolves to true after a login and to false when the device is connected but no login took
    // place. Failures reject.
    return this.traced('connectDevice', () => this.connectAndLogIn(peripheral, password, userName, setConnected))
  }

  private async connectAndLogIn(
    peripheral: BlePeripheral,
    password: string | undefined,
    userName: string | undefined,
    setConnected: boolean,
  ) {
    // The link may be handed another central meanwhile; nothing of this connect may then reach it.
    const central = this.central
    // Called after awaits, because useCentral may run during any of them. Throwing here stops the
    // connect before it writes state or sends commands through the new central.
    const onSameCentral = () => {
      if (this.central !== central) throw new Error(CENTRAL_CHANGED)
    }
    // Neither awaited nor allowed to fail the connect: a scan that cannot be stopped is no reason
    // to give up.
    central.stopScan().catch(() => undefined)
    // This must come before beginConnect, which would make connecting true for this very call. The
    // old device is dropped only if another connect is still under way.
    if (this.connecting && this.connectedBleDevice) await this.disconnectCurrentDevice()
    const endConnect = this.beginConnect()
    try {
      await this.connectWithin(central, peripheral.id)
      onSameCentral()
      // Set before discovery and login because target() takes the device id from
      // connectedBleDevice. With setConnected false, this connect leaves that field untouched.
      if (setConnected) this.setConnectedBleDevice(peripheral)
      // Discovery logs its own failures instead of throwing, so the connect continues even when no
      // characteristic was mapped.
      await this._handleServiceAndCharacterists(peripheral)
      onSameCentral()
      try {
        // The exchange is required: if it fails or times out, the device is disconnected and the
        // connect rejects.
        const mtu = await this.requestMtuWithin(peripheral.id, CONNECT_MTU_BYTES, central)
        logger.debug(`Bluetooth::requestMTU => negotiated ${mtu}`)
      } catch (failure) {
        logger.error('Bluetooth::requestMTU => error ', failure)
        // disconnectCurrentDevice works on this.central, so the check comes first to keep it from
        // cutting a link of the new central.
        onSameCentral()
        await this.disconnectCurrentDevice()
        throw failure
      }
      onSameCentral()
      // Both values are needed for this branch. If only one is given, factoryLogin runs and fills
      // the missing one with its factory default. A refused login drops the link and throws, so
      // false is never returned from here.
      if (password && userName) {
        const loggedIn = await this.authenticate(password, userName)
        onSameCentral()
        if (loggedIn) return true
        await this.disconnectCurrentDevice()
        throw new Error('Bluetooth::connectDevice => Error in the given credential')
      }
      // The await keeps a rejection inside this try, so the catch below can clean up and
      // endConnect runs only once the login has finished.
      return await this.factoryLogin(password, userName, onSameCentral)
    } catch (failure) {
      // The replaced central keeps no link of this connect behind.
      if (this.central !== central) await central.disconnect(peripheral.id, true).catch(() => undefined)
      throw failure
    } finally {
      endConnect()
    }
  }

  /**
   * A connect that runs into its time-out is cancelled, and a connection that completes after all is
   * dropped again unless a later connect to the same peripheral has taken it meanwhile.
   */
  private async connectWithin(central: BlePlatform['central'], peripheralId: string): Promise<void> {
    // The number is taken before connecting, so this call can later tell whether it is still the
    // newest attempt.
    const attempt = ++this.connectAttempt
    // The promise is kept in a variable because the time-out only ends the waiting; the connection
    // itself may still complete and has to be watched.
    const connecting = central.connect(peripheralId)
    try {
      await withTimeout(connecting, CONNECT_TIMEOUT_MS, 'Connection timed out')
    } catch (failure) {
      // Errors are swallowed, since the peripheral may not be connected at all and the original
      // failure is the one to report.
      const dropLink = () => central.disconnect(peripheralId, true).catch(() => undefined)
      void dropLink()
      // If attempt 1 times out and then completes while still the newest, 1 === 1 and the link is
      // dropped. If attempt 2 has started by then, 1 differs from 2 and the link is left alone.
      // The second handler keeps a late rejection from going unhandled.
      connecting.then(
        () => {
          if (attempt === this.connectAttempt) void dropLink()
        },
        () => undefined,
      )
      throw failure
    }
  }

  /** While the device still has its factory password the link logs in by itself. */
  private async factoryLogin(
    password: string | undefined,
    userName: string | undefined,
    onSameCentral: () => void,
  ): Promise<boolean> {
    try {
      const state = await readSystemState(this)
      onSameCentral()
      // Only an explicit true triggers the automatic login. Otherwise the device stays connected
      // and false tells the caller that credentials are still needed.
      if (state.factorypassword !== true) return false
      const loggedIn = await this.authenticate(password ?? BLE_FACTORY_PASSWORD, userName ?? FACTORY_USER_NAME)
      onSameCentral()
      if (loggedIn) return true
      throw new Error('Bluetooth::connectDevice => Error with the default credential')
    } catch (failure) {
      // The check is repeated because the failure may itself be the change of central; in that
      // case the disconnect below would hit the wrong one.
      onSameCentral()
      if (this.connectedBleDevice) await this.disconnectCurrentDevice()
      throw failure
    }
  }

  connect(
    serialNumber: number,
    password?: string,
    userName?: string,
    seconds = CONNECT_SCAN_SECONDS,
  ): Promise<ConnectStatus> {
    return this.traced('connect', async () => {
      // Missing prerequisites are thrown outside the try, so this error skips bleError and reaches
      // the caller with its message intact and the missing item in cause.
      const check = await this.requestPermissions()
      if (!check.ok) {
        logger.error('Bluetooth::connect => Prerequisite', check.missing, 'not met')
        throw new Error('MISSING_PREREQUISITE', { cause: check.missing })
      }
      try {
        const peripheral = await this.scanFor(serialNumber, seconds)
        if (peripheral) {
          const loggedIn = await this.connectDevice(toBlePeripheral(peripheral), password, userName, true)
          // The boolean of connectDevice becomes the status: true means logged in, false means
          // connected without a login. Not finding the device is a status as well, not an error.
          return loggedIn ? ConnectStatus.ConnectedWithAuthentication : ConnectStatus.ConnectedWithoutAuthentication
        }
        logger.error('Bluetooth::connect => Device was not found after %d seconds', seconds)
        return ConnectStatus.DeviceNotFound
      } catch (failure) {
        logger.error('Bluetooth::connect => Error: ', failure)
        throw bleError('connect', failure)
      }
    })
  }

  /** Scans until the device with that serial number shows up or the scan ends. */
  private async scanFor(serialNumber: number, seconds: number): Promise<CentralPeripheral | undefined> {
    const subscriptions: { remove(): void }[] = []
    // The executor runs at once, so both listeners are in place before the scan starts and no
    // early advertisement is missed. Only the first resolve counts: a match wins over a later
    // stop, and a stop without a match gives undefined.
    const found = new Promise<CentralPeripheral | undefined>((resolve) => {
      subscriptions.push(
        this.central.onDiscoverPeripheral((peripheral) => {
          if (nameMatchesSerial(peripheral.name, serialNumber)) resolve(peripheral)
        }),
        this.central.onStopScan(() => resolve(undefined)),
      )
    })
    try {
      // Waits for both the scan call and the result. If the scan call rejects, the error passes on
      // at once and the finally still removes the listeners.
      const [, peripheral] = await Promise.all([
        this.central.scan({ serviceUUIDs: [], seconds, allowDuplicates: true }),
        found,
      ])
      // A match usually comes before the scan time is up, so the scan is ended here, ahead of the
      // connect that follows.
      if (await this.central.isScanning()) await this.central.stopScan()
      return peripheral
    } finally {
      for (const subscription of subscriptions) subscription.remove()
    }
  }

  // ---- login and users ----------------------------------------------------------------------

  authenticate(password = BLE_FACTORY_PASSWORD, userName = FACTORY_USER_NAME): Promise<boolean> {
    // The defaults replace only undefined, so a call without arguments tries the factory login.
    return this.traced('authenticate', () => authenticate(this, password, userName))
  }

  createUser(peripheral: BlePeripheral, password: string, userName = FACTORY_USER_NAME): Promise<true> {
    return this.traced('createUser', () => users.createUser(this, peripheral, password, userName))
  }

  updateAdminUserPassword(password: string): Promise<boolean> {
    return this.traced('updateAdminUserPassword', () => users.updateAdminUserPassword(this, password))
  }

  getUserStatus() {
    return this.traced('getUserStatus', () => users.getUserStatus(this))
  }

  deleteAdminUser(
    peripheral: BlePeripheral,
    password = BLE_FACTORY_PASSWORD,
    userName = FACTORY_USER_NAME,
  ): Promise<boolean> {
    return this.traced('deleteAdminUser', () => users.deleteAdminUser(this, peripheral, password, userName))
  }

  // ---- files: each public operation holds the transfer lock for its whole run ------------------

  selectFile(fileNumber: number, mode?: FileSelectMode): Promise<void> {
    // The lock is taken inside the trace, so time spent waiting for another transfer is part of
    // the traced operation.
    return this.traced('selectFile', () => this.transferLock.run(() => transfer.selectFile(this, fileNumber, mode)))
  }

  getFileStatus() {
    return this.traced('getFileStatus', () => this.transferLock.run(() => transfer.readFileStatus(this)))
  }

  closeFile(): Promise<void> {
    return this.traced('closeFile', () => this.transferLock.run(() => transfer.closeFile(this)))
  }

  checkCRC(fileNumber: number, bytes: number[], headerOnly = false): Promise<boolean> {
    // The header-only check never talks to the device, so it need not wait for a transfer.
    if (headerOnly) return this.traced('checkCRC', () => transfer.checkCRC(this, fileNumber, bytes, true))
    // The full check takes its turn behind other transfers, since it may change or depend on the
    // device's single file selection.
    return this.traced('checkCRC', () => this.transferLock.run(() => transfer.checkCRC(this, fileNumber, bytes)))
  }

  holdsFile(fileNumber: number, bytes: readonly number[]): Promise<boolean> {
    return this.traced('holdsFile', () => this.transferLock.run(() => transfer.holdsFile(this, fileNumber, bytes)))
  }

  readFile(fileNumber: number, skipCrcSelect = false, validateAsConfigFile = false): Promise<number[]> {
    return this.traced('readFile', () =>
      this.transferLock.run(() => transfer.readFile(this, fileNumber, skipCrcSelect, validateAsConfigFile)),
    )
  }

  writeFile(fileNumber: number, bytes: number[], useDataLength = false): Promise<void> {
    return this.traced('writeFile', () =>
      this.transferLock.run(() => transfer.writeFile(this, fileNumber, bytes, useDataLength)),
    )
  }

  // ---- BACnet value frames ------------------------------------------------------------------

  sendBACnetValueCommand(
    mode: number,
    idx: number,
    obj: number,
    prop: number,
    appTag?: number,
    val?: unknown,
    extdVal?: string,
  ) {
    // Sends at once, without queueing. The read and write methods below push this call onto the
    // queue; calling it directly can overlap with their frames.
    return this.traced('sendBACnetValueCommand', () =>
      sendBACnetValueCommand(this, mode, idx, obj, prop, appTag, val, extdVal),
    )
  }

  readBACnetValue(idx: number, obj: number, prop: number): Promise<BacnetValueResult | string> {
    // The frame is built and sent only when its turn comes, so it uses the link as it is then. The
    // cast states the result type for this mode and checks nothing at run time.
    return this.traced('readBACnetValue', () =>
      this.BACnetValueCommandStack.pushTask(() => this.sendBACnetValueCommand(BacnetValueMode.Read, idx, obj, prop)),
    ) as Promise<BacnetValueResult | string>
  }

  writeBACnetValue(idx: number, obj: number, prop: number, appTag: number, value: unknown): Promise<BacnetValueResult> {
    return this.traced('writeBACnetValue', () =>
      this.BACnetValueCommandStack.pushTask(() =>
        this.sendBACnetValueCommand(BacnetValueMode.Write, idx, obj, prop, appTag, value),
      ),
    ) as Promise<BacnetValueResult>
  }

  writeExtendedBACnetValue(
    idx: number,
    obj: number,
    prop: number,
    extdVal: string,
  ): Promise<number | BacnetValueResult> {
    return this.traced('writeExtendedBACnetValue', () =>
      this.BACnetValueCommandStack.pushTask(() =>
        this.sendBACnetValueCommand(BacnetValueMode.Write, idx, obj, prop, undefined, undefined, extdVal),
      ),
    ) as Promise<number | BacnetValueResult>
  }

  // ---- cloud state, LED, clock, system control ----------------------------------------------

  updateCloudState(projectId?: string, state?: number, compareState?: boolean): Promise<boolean> {
    // Omitted arguments are passed on as undefined, which leaves the choice of defaults to the
    // device-control function.
    return this.traced('updateCloudState', () => control.updateCloudState(this, projectId, state, compareState))
  }

  readCloudState() {
    return this.traced('readCloudState', () => control.readCloudState(this))
  }

  identifyDevice(peripheral: BlePeripheral, password?: string, userName?: string, duration?: number): Promise<true> {
    return this.traced('identifyDevice', () => control.identifyDevice(this, peripheral, password, userName, duration))
  }

  searchAndIdentifyDevice(
    serialNumber: number,
    password?: string,
    userName?: string,
    duration?: number,
  ): Promise<boolean> {
    // Takes a serial number where identifyDevice needs a peripheral, so it suits callers that have
    // not scanned yet.
    return this.traced('searchAndIdentifyDevice', () =>
      control.searchAndIdentifyDevice(this, serialNumber, password, userName, duration),
    )
  }

  readCurrentTime(): Promise<Date | undefined> {
    return this.traced('readCurrentTime', () => control.readCurrentTime(this))
  }

  writeCurrentTime(): Promise<void> {
    return this.traced('writeCurrentTime', () => control.writeCurrentTime(this))
  }

  sendSystemControlCommand(action: SystemControlAction): Promise<void> {
    // Like the other control operations, this takes neither transferLock nor the BACnet queue
    // here, so callers must not count on it waiting for a running file transfer.
    return this.traced('sendSystemControlCommand', () => control.sendSystemControlCommand(this, action))
  }

  rebootDevice(): Promise<void> {
    return this.traced('rebootDevice', () => control.rebootDevice(this))
  }
}
