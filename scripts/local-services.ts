import type { ServerMount } from './web-server'

/** What `npm start` and the browser tests serve beside the web build. */
export async function localServiceMounts(): Promise<ServerMount[]> {
  return []
}
