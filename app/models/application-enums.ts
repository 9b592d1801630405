/** Numeric data type of a parameter's value in the application's program (6 and 15 are unused). */
export enum EnumDatatype {
  Unspecified = -1,
  Bit = 0,
  Byte = 1,
  F32 = 2,
  S32 = 3,
  U32 = 4,
  Text = 5,
  TimeMs = 7,
  TimeS = 8,
  TimeSu = 9,
  Multistate = 10,
  Pulse = 11,
  MsU32 = 12,
  U16 = 13,
  ComplexStructure = 14,
  S16 = 16,
}

/** BACnet application tags, numbered as in the BACnet standard. */
export enum ApplicationTag {
  Null = 0,
  Boolean = 1,
  UnsignedInt = 2,
  SignedInt = 3,
  Real = 4,
  Double = 5,
  OctetString = 6,
  CharacterString = 7,
  BitString = 8,
  Enumerated = 9,
  Date = 10,
  Time = 11,
  ObjectId = 12,
  Reserve1 = 13,
  Reserve2 = 14,
  Reserve3 = 15,
}

/** Release state of an application-store version. */
export enum ApplicationStatus {
  Released = 'Released',
  Test = 'Test',
  Draft = 'Draft',
  Revoked = 'Revoked',
}

/** What the phone can do with a version that the application store offers. */
export enum ApplicationLocalState {
  Download = 'Download',
  Update = 'Update',
  Remove = 'Remove',
}

/** Where a package on the phone came from. */
export enum ApplicationSource {
  local = 0,
  imported = 1,
  appStore = 2,
}

/** How an offered store version relates to the phone's copy. */
export enum ApplicationVersion {
  equal = 0,
  higher = 1,
  lower = 2,
}

/** User roles in a cloud project whose rights an application item may narrow. */
export const SPECIALIST_ROLE = 2
export const GUEST_ROLE = 3
