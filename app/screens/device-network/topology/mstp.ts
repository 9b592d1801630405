/** The device facts the MS/TP test reads. */
export interface MstpInputs {
  typeName: string
  index: string
}

/** An MS/TP device runs BACnet only over RS-485 A: type name ending in "510" and index exactly "B". */
export function isMstpDevice(device: MstpInputs): boolean {
  return device.typeName.endsWith('510') && device.index === 'B'
}
