// Signs in to a local cloud and posts batched BACnet reads to it, counting the requests.
import axios from 'axios'

import { OAUTH_CLIENT_SECRET, Settings } from '@/config/settings'
import type { BacnetValueRequest } from '@/services/api/api-types'
import type { BacnetReadSender } from '@/services/api/bacnet-read-queue'

import { SEED_USERS } from '../../simulator/cloud'

/**
 * Uses the password grant: the client identifies itself in the Basic header, the seeded installer
 * in the form body. The result joins token type and token, ready to use as an Authorization
 * header.
 */
export async function signIn(url: string): Promise<string> {
  const basic = Buffer.from(`${Settings.http.clientId}:${OAUTH_CLIENT_SECRET}`).toString('base64')
  const form = new URLSearchParams({
    grant_type: 'password',
    username: SEED_USERS.installer.email,
    password: SEED_USERS.installer.password,
  })
  const { data } = await axios.post(`${url}/connect/token`, form.toString(), {
    headers: { Authorization: `Basic ${basic}`, 'Vendor-ID': '1', 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  return `${data.token_type} ${data.access_token}`
}

/**
 * Both senders share one counter. It is read through a function, so a caller can take the
 * difference around each refresh.
 */
export function countingSender(url: string, credentials: string): { sender: BacnetReadSender; requests: () => number } {
  let requests = 0
  const post = async (
    version: string,
    projectId: string,
    deviceId: string,
    body: BacnetValueRequest[],
    signal: AbortSignal,
  ) => {
    // Counted before the post, so a request that fails or is aborted counts as well.
    requests += 1
    const path = `${url}/api/${version}/projects/${projectId}/devices/${deviceId}/bacnetobjects`
    // axios rejects on an error status by default, so the ok result below is reached only by an
    // accepted request.
    const { data } = await axios.post(path, body, { headers: { Authorization: credentials }, signal })
    return { ok: true as const, data }
  }
  return {
    sender: {
      getBacnetValues: (p, d, body, signal) => post('v1', p, d, body, signal),
      getBacnetExtendedValues: (p, d, body, signal) => post('v2', p, d, body, signal),
    },
    requests: () => requests,
  }
}
