import { rsaEncryption } from './encrypt'

export type * from './types'

export const rsa = rsaEncryption((length) => globalThis.crypto.getRandomValues(new Uint8Array(length)))
