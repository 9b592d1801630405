/**
 * The Bluetooth LE central, shaped like react-native-ble-manager so that the Android binding is a
 * thin pass-through. Byte values travel as plain number arrays (0 to 255).
 */

/** Adapter states as the central reports them; the link maps them to its four texts. */
export type CentralAdapterState = string

export interface CentralAdvertising {
  localName?: string
  isConnectable?: boolean
}

export interface CentralPeripheral {
  /** The central's peripheral identifier (a MAC address text on Android). */
  id: string
  name?: string
  rssi: number
  advertising: CentralAdvertising
}

export interface CentralCharacteristic {
  service: string
  characteristic: string
}

export interface CentralPeripheralInfo extends CentralPeripheral {
  characteristics?: CentralCharacteristic[]
}

export interface CentralScanOptions {
  serviceUUIDs?: string[]
  seconds: number
  allowDuplicates?: boolean
}

export interface CentralSubscription {
  remove(): void
}

export interface CentralDisconnectEvent {
  peripheral: string
  status?: number
}

export interface CentralStateEvent {
  state: CentralAdapterState
}

export interface BleCentral {
  /** Starts the central; `showAlert` asks the system to tell the user when Bluetooth is off. */
  start(options?: { showAlert?: boolean }): Promise<void>
  checkState(): Promise<CentralAdapterState>
  /** Asks the user to switch the adapter on; fails when refused. */
  enableBluetooth(): Promise<void>
  scan(options: CentralScanOptions): Promise<void>
  stopScan(): Promise<void>
  isScanning(): Promise<boolean>
  getDiscoveredPeripherals(): Promise<CentralPeripheral[]>
  getConnectedPeripherals(serviceUUIDs?: string[]): Promise<CentralPeripheral[]>
  connect(peripheralId: string): Promise<void>
  /** `force` drops the link without waiting for the peer (the default of the Android library). */
  disconnect(peripheralId: string, force?: boolean): Promise<void>
  retrieveServices(peripheralId: string): Promise<CentralPeripheralInfo>
  /** Resolves with the negotiated ATT MTU. */
  requestMTU(peripheralId: string, mtu: number): Promise<number>
  read(peripheralId: string, serviceUUID: string, characteristicUUID: string): Promise<number[]>
  /** Write with response, sent in pieces of at most `maxByteSize` bytes. */
  write(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void>
  /** Write without response, sent in pieces of at most `maxByteSize` bytes. */
  writeWithoutResponse(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void>
  onDiscoverPeripheral(callback: (peripheral: CentralPeripheral) => void): CentralSubscription
  onStopScan(callback: (event: { status?: number }) => void): CentralSubscription
  onDidUpdateState(callback: (event: CentralStateEvent) => void): CentralSubscription
  onDisconnectPeripheral(callback: (event: CentralDisconnectEvent) => void): CentralSubscription
}

/** The phone's side of the prerequisites: runtime permissions and the location service. */
export interface BlePermissions {
  /** True when every permission the scan and the link need is granted; asks nothing. */
  check(): Promise<boolean>
  /** Asks for the missing permissions at once; true when all are granted afterwards. */
  request(): Promise<boolean>
  isLocationServiceEnabled(): Promise<boolean>
  /** Shows the system prompt to switch the location service on; true when it is on afterwards. */
  promptEnableLocationService(): Promise<boolean>
}

/** What each binding of this facility exports. */
export interface BlePlatform {
  central: BleCentral
  permissions: BlePermissions
}
