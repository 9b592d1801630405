/**
 * What the simulated central needs of a peer in the same process: the device's side of GATT.
 * The virtual actuator implements it; a test or a tool can plug in a peer of its own.
 */

export interface SimulatedCharacteristic {
  service: string
  characteristic: string
}

/** Handed to the peripheral at connect: lets the device drop the link itself (reboot, fault). */
export interface SimulatedLink {
  drop(): void
  /** The ATT MTU negotiated on this link (23 until the central asks for more). */
  readonly mtu: number
}

export interface SimulatedPeripheral {
  readonly id: string
  readonly rssi: number
  /** The largest ATT MTU the device accepts. */
  readonly maxMtu: number
  /** The local name it advertises now, or undefined while it does not advertise. */
  advertisedName(): string | undefined
  characteristics(): SimulatedCharacteristic[]
  /** Called when a central connects; throwing refuses the connection. */
  onConnect(link: SimulatedLink): void
  /** Called when the link ends, whichever side ended it. */
  onDisconnect(): void
  read(characteristic: string): Promise<number[]> | number[]
  write(characteristic: string, data: number[], withResponse: boolean): Promise<void> | void
}
