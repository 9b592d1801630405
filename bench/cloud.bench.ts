// Cloud figures against the local cloud on loopback: HTTP requests and time to read 200 parameter
// values of one cloud device through the batched reads, queued at once and queued one per tick.
import { setMaxListeners } from 'events'

import type { BacnetValueRequest } from '@/services/api/api-types'
import { BacnetReadQueue } from '@/services/api/bacnet-read-queue'
import { logger } from '@/utils/logger'

import { SEED_DEVICES, startLocalCloud } from '../simulator/cloud'

import { countingSender, signIn } from './support/cloud-requests'

const PARAMETER_COUNT = 200
const FIRST_PARAMETER_OBJECT = 5000
const PRESENT_VALUE_PROP = 85

/**
 * The ids run from 1 to 200, so the objects asked for are 5001 to 5200, and `id` carries the same
 * n as the object offset.
 */
const parameterRead = (n: number): BacnetValueRequest => ({
  id: n,
  idx: -1,
  obj: FIRST_PARAMETER_OBJECT + n,
  prop: PRESENT_VALUE_PROP,
})

/**
 * Each call builds its own counting sender and queue, so the request count of one run holds
 * nothing from the other.
 */
async function measure(
  label: string,
  url: string,
  credentials: string,
  queueReads: (queue: BacnetReadQueue, ids: number[]) => Promise<unknown[]>,
) {
  const { sender, requests } = countingSender(url, credentials)
  const queue = new BacnetReadQueue(sender)
  const ids = Array.from({ length: PARAMETER_COUNT }, (_, n) => n + 1)
  // The clock starts once the sender, queue and ids exist, so the time covers only queueing the
  // reads and waiting for their answers.
  const started = performance.now()
  const answers = await queueReads(queue, ids)
  const elapsed = performance.now() - started
  // Only truthy answers count, so a figure below 200 means that some reads came back empty.
  const answered = answers.filter(Boolean).length
  console.log(`${label} http requests: ${requests()} requests`)
  console.log(`${label} time: ${elapsed.toFixed(1)} ms`)
  console.log(`${label} answered: ${answered} values`)
}

async function main() {
  logger.setConsoleOutput(false)
  // Every request of the queue listens on its one shared abort signal.
  setMaxListeners(PARAMETER_COUNT)
  const cloud = await startLocalCloud()
  try {
    const credentials = await signIn(cloud.url)
    const device = [...cloud.cloud.state.devices.values()].find(
      (entry) => entry.serialNumber === SEED_DEVICES.office.serialNumber,
    )!
    const read = (queue: BacnetReadQueue, id: number) =>
      queue.getBacnetValue(device.projectId, device.id, parameterRead(id))

    await measure('200 values queued at once', cloud.url, credentials, (queue, ids) =>
      Promise.all(ids.map((id) => read(queue, id))),
    )
    await measure('200 values queued one per tick', cloud.url, credentials, async (queue, ids) => {
      const pending: Promise<unknown>[] = []
      for (const id of ids) {
        pending.push(read(queue, id))
        // Waiting for `setImmediate` lets the event loop turn before the next read is queued. The
        // read itself is not awaited here, because that would finish each one before the next
        // joined the queue.
        await new Promise((resolve) => setImmediate(resolve))
      }
      return Promise.all(pending)
    })
  } finally {
    await cloud.close()
  }
}

void main()
