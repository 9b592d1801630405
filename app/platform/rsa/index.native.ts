import { getRandomBytes } from 'expo-crypto'

import { rsaEncryption } from './encrypt'

export type * from './types'

/** On the phone the padding's randomness comes from the system's secure generator. */
export const rsa = rsaEncryption((length) => getRandomBytes(length))
