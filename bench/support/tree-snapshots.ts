/** Snapshots of a well-used phone's tree for the benches: known devices and backups with program bytes. */

const BACKUP_PROGRAM_BYTES = 96 * 1024
const FIRST_SERIAL_NUMBER = 1000000100000

/** `count` known devices of one type, numbered from a fixed serial number. */
export function deviceSnapshots(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    serialNumber: FIRST_SERIAL_NUMBER + i,
    typeName: 'QDX460TXG510',
    index: 'A',
  }))
}

/** `count` backups of those devices, each with a 96 KB program (several megabytes as JSON together). */
export function backupSnapshots(count: number) {
  const program = Buffer.alloc(BACKUP_PROGRAM_BYTES, 7).toString('base64')
  return Array.from({ length: count }, (_, i) => ({
    id: `b${i}`,
    name: `backup ${i}`,
    deviceSerialNumber: FIRST_SERIAL_NUMBER + i,
    deviceType: 'QDX',
    deviceLocation: '',
    deviceBacnetDOI: i,
    deviceMaxMasters: 1,
    deviceMaxInfoFrames: 1,
    programBase64: program,
  }))
}

export const BIG_TREE_DEVICES = 1000
export const BIG_TREE_BACKUPS = 100

/** A well-used phone's saved tree: a thousand known devices and a hundred backups (about 13 MB of JSON). */
export function bigTree(): string {
  return JSON.stringify({
    deviceStore: { devices: deviceSnapshots(BIG_TREE_DEVICES) },
    backupStore: { backups: backupSnapshots(BIG_TREE_BACKUPS) },
  })
}

export const RESTORE_DEVICES = 1000
export const SMALL_TREE_DEVICES = 50
export const SMALL_TREE_BACKUPS = 20

/** The saved trees whose start-up restore the benches time, as the storage holds them (JSON text). */
export function restoreTrees() {
  return {
    devices: JSON.stringify({
      deviceStore: {
        devices: Array.from({ length: RESTORE_DEVICES }, (_, i) => ({ serialNumber: 1_000_000 + i })),
      },
    }),
    small: JSON.stringify({
      deviceStore: { devices: deviceSnapshots(SMALL_TREE_DEVICES) },
      backupStore: { backups: backupSnapshots(SMALL_TREE_BACKUPS) },
    }),
    big: bigTree(),
  }
}
