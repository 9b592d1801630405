/** DeviceInfo: the device's type name, hardware index and production date. Read only. */
import { readLayout } from '../field-engine'
import { LayoutRecord, PropertyType } from '../property'
import { withHeader } from './with-header'

export const deviceInfoLayout = withHeader({
  type: { offset: 20, length: 34, type: PropertyType.ascii },
  index: { offset: 54, length: 4, type: PropertyType.ascii },
  productionDate: { offset: 58, length: 4, type: PropertyType.ascii },
})

export type DeviceInfoRecord = LayoutRecord<typeof deviceInfoLayout>

export function parseDeviceInfoFile(bytes: ArrayLike<number>): DeviceInfoRecord {
  return readLayout(bytes, deviceInfoLayout)
}
