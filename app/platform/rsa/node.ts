import { randomBytes } from 'crypto'

import { rsaEncryption } from './encrypt'

export type * from './types'

/** Node (jest, tools, benchmarks): the padding's randomness from node's crypto. */
export const rsa = rsaEncryption((length) => new Uint8Array(randomBytes(length)))
