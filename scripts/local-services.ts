import { LocalCloud } from '../simulator/cloud'

import type { ServerMount } from './web-server'

/** What `npm start` and the browser tests serve beside the web build, on the same origin. */
export async function localServiceMounts(): Promise<ServerMount[]> {
  return [new LocalCloud()]
}
