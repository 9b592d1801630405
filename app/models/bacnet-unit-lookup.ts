import { BACNET_UNITS, type BacnetUnitRecord } from '@/models/bacnet-units'

export interface BacnetUnit {
  id: number
  name: string
  acronym: string
}

const byId = new Map<number, BacnetUnitRecord>(BACNET_UNITS.map((unit) => [unit.unitId, unit]))

/** The unit record of a unit number; anything that is not a number of the table gives none. */
export function bacnetUnitById(id: unknown): BacnetUnit | undefined {
  if (typeof id !== 'number') return undefined
  const unit = byId.get(id)
  return unit && { id: unit.unitId, name: unit.name, acronym: unit.acronym }
}
