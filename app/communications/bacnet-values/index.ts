/** BACnet value tags and the decoding of tagged hex texts (priority arrays, whole properties). */
export * from './value-tags'
export * from './priority-decoding'
