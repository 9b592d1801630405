// Node (tools and benchmarks), which has no platform of its own: the in-memory binding. Android and the
// web take index.native.ts and index.web.ts.
export type * from './types'
export { appVersion } from './memory'
