import type { CentralCharacteristic } from '@/platform/ble'

/** The base of the device's own characteristic UUIDs; the id's four hex digits follow it. */
export const CHARACTERISTIC_UUID_BASE = '564f524e-494b-2d2d-544f-5256492d'

/** The device's own characteristics by name, with the four hex digits that end their UUID. */
export const CharacteristicId = {
  led_blinking: '8604',
  system_control: '8609',
  system_state: '8610',
  bacnet_value: '8622',
  enable_cloud: '8634',
  file_select: '8661',
  data_offset: '8662',
  file_data: '8663',
  file_status: '8664',
  user_action: '8671',
  challenge: '8690',
} as const

/** Standard characteristics, matched by their 16-bit number. */
export const StandardCharacteristicId = {
  manufacturer_name: '2A29',
  model_number: '2A24',
  serial_number: '2A25',
  hardware_revision: '2A27',
  software_revision: '2A28',
  current_time: '2A2B',
} as const

export type CharacteristicName = keyof typeof CharacteristicId | keyof typeof StandardCharacteristicId

/** UUID texts the app recognises, each with the name it maps to. */
const KNOWN_UUIDS = new Map<string, CharacteristicName>()
for (const [name, id] of Object.entries(CharacteristicId)) {
  KNOWN_UUIDS.set(`${CHARACTERISTIC_UUID_BASE}${id}`, name as CharacteristicName)
  KNOWN_UUIDS.set(`${CHARACTERISTIC_UUID_BASE.toUpperCase()}${id}`, name as CharacteristicName)
}
for (const [name, id] of Object.entries(StandardCharacteristicId)) {
  KNOWN_UUIDS.set(id, name as CharacteristicName)
  KNOWN_UUIDS.set(id.toLowerCase(), name as CharacteristicName)
}

/** The name of a reported characteristic UUID in one of the forms the app knows, else undefined. */
export function characteristicNameOf(uuid: string): CharacteristicName | undefined {
  return KNOWN_UUIDS.get(uuid)
}

/** The characteristic records the central reported, by name; a later mapping replaces an entry. */
export type CharacteristicsMap = Map<CharacteristicName, CentralCharacteristic>
