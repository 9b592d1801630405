import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { BluetoothLink } from './bluetooth-link'
import { RESCAN_FAST_PAUSE_MS, RESCAN_SLOW_PAUSE_MS, SCAN_START_PAUSE_MS, SCAN_WINDOW_SECONDS } from './constants'

/** The window ends with the central's stop-scan event; nobody waits for the scan itself. */
function startCentralScan(link: BluetoothLink, operation: string): void {
  link.central
    .scan({ serviceUUIDs: [], seconds: SCAN_WINDOW_SECONDS, allowDuplicates: true })
    .catch((failure: unknown) => {
      logger.error(`Bluetooth::${operation} => Error: `, failure)
      link.handleStopScan()
    })
}

/** Stops a running scan, waits for that, and empties the device list. */
export async function stopScan(link: BluetoothLink): Promise<void> {
  try {
    if (await link.central.isScanning()) await link.central.stopScan()
  } catch (failure) {
    logger.error('Bluetooth::stopScan => Error: ', failure)
  }
  link.resetBleDevices()
}

/** A 10-second window on an emptied device list. Like every scan operation it only logs its failures. */
export async function scan(link: BluetoothLink): Promise<void> {
  const check = await link.checkPermissions().catch((failure: unknown) => {
    logger.error('Bluetooth::scan => Error: ', failure)
    return undefined
  })
  await stopScan(link)
  if (!check) return
  if (!check.ok) {
    logger.info(`Bluetooth::scan => Prerequisite ${check.missing} not met`)
    return
  }
  await delay(SCAN_START_PAUSE_MS)
  link.setIsScanning(true)
  startCentralScan(link, 'scan')
}

/** A further window that keeps the list; devices the central still knows count as seen. */
export async function rescan(link: BluetoothLink, fast: boolean): Promise<void> {
  if (link.bluetoothState !== 'on') {
    logger.error('Bluetooth::rescan => Prerequisites not met')
    return
  }
  link.central.stopScan().catch(() => undefined)
  await delay(fast ? RESCAN_FAST_PAUSE_MS : RESCAN_SLOW_PAUSE_MS)
  link.setIsScanning(true)
  try {
    for (const peripheral of await link.central.getDiscoveredPeripherals()) {
      const name = peripheral.name || peripheral.advertising?.localName
      link.handleDiscoverPeripheral({ ...peripheral, name })
    }
  } catch (failure) {
    logger.error('Bluetooth::rescan => Error: ', failure)
  }
  startCentralScan(link, 'rescan')
}
