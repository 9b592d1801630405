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

/** A record the app's check refuses: the start drops it, says so, and saves the rest at once. */
const DAMAGED_DEVICE = { serialNumber: 'not a serial number' }
/** Found in the stored text until the app has saved the tree again. */
export const DAMAGED_DEVICE_TEXT = JSON.stringify(DAMAGED_DEVICE)

/**
 * A well-used phone's tree, a thousand known devices and a hundred backups, each device with only its
 * identity, and one damaged device more: restored by the app, it comes back as the tree the app
 * itself saves (every field of every device, the shipped applications, the units table).
 */
export function bigTreeToBeSaved(): string {
  return JSON.stringify({
    deviceStore: { devices: [...deviceSnapshots(BIG_TREE_DEVICES), DAMAGED_DEVICE] },
    backupStore: { backups: backupSnapshots(BIG_TREE_BACKUPS) },
  })
}

/** Throws unless `text` holds the big tree's devices and backups as the app saved them. */
export function checkSavedBigTree(text: string): void {
  const tree = JSON.parse(text) as {
    deviceStore?: { devices?: unknown[] }
    backupStore?: { backups?: unknown[] }
    applicationStore?: { applications?: unknown[] }
  }
  const devices = tree.deviceStore?.devices?.length
  const backups = tree.backupStore?.backups?.length
  const applications = tree.applicationStore?.applications?.length ?? 0
  if (devices !== BIG_TREE_DEVICES || backups !== BIG_TREE_BACKUPS || applications === 0)
    throw new Error(`the saved tree holds ${devices} devices, ${backups} backups and ${applications} applications`)
}

/** "15.4 MB" */
export function megabytes(text: string): string {
  return `${(text.length / 1e6).toFixed(1)} MB`
}

export const RESTORE_DEVICES = 1000
export const SMALL_TREE_DEVICES = 50
export const SMALL_TREE_BACKUPS = 20

/**
 * Saved trees whose start-up restore the benches time, as the storage holds them (JSON text); the big
 * one each bench has the app save first (`bigTreeToBeSaved`).
 */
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
  }
}
