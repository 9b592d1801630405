/** The actuator families by their code, the first three letters of a type name. */
export enum DeviceFamily {
  QBX = 'QBX',
  QDX = 'QDX',
  QFX = 'QFX',
}

/** Numbered families; `Type[Type.QBX]` is the text "QBX", as compared with a device's `type`. */
export enum Type {
  QBX = 0,
  QDX = 1,
  QFX = 2,
}

export enum Subtype {
  G510 = 0,
  G610 = 1,
}

/** Hardware index: "A" has fixed network settings, any other index counts as "B". */
export enum ProductIndex {
  A = 0,
  B = 1,
}

/** The demo device, which runs every device page without hardware. */
export const TEST_DEVICE_SN = 1000000007357
