/*
 * Gathers a stored device's own, firmware and network fields into the flat record a card draws;
 * without a device the record is empty, so `hasDetails` is false for it.
 */
import type { Device } from '@/models/device'

import type { CardDetails } from './device-cards/card-details'

/** What a stored device tells a card. */
export function storedDeviceDetails(device: Device | undefined): CardDetails {
  if (!device) return {}
  return {
    adpDescription: device.adpDescription,
    firmwareVersion: device.firmware.firmwareVersion,
    location: device.network.bacnet.location,
    hardwareVersion: device.index,
    productionDate: device.productionDate,
    bacnetDoi: device.network.bacnet.doi,
    mstpAddress: device.network.rs485.mac,
  }
}
