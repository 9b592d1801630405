/*
 * Drives a BacnetReadQueue under fake timers against a sender that records each request and holds
 * back its answer. The usual path is to queue reads, move the clock through the 1000 ms gather
 * time so the queue sends, release the held answers with answerAll, and only then await the reads.
 * That order matters: answerAll reaches only requests already sent, and awaiting a queued read
 * before the clock has moved would hang. Every test builds its own queue and sender, so no reads
 * or targets carry over.
 */
import type { ApiResult } from './api-result'
import type { BacnetExtendedReadAnswer, BacnetValueEntry, BacnetValueRequest } from './api-types'
import { BacnetReadQueue, type BacnetReadSender } from './bacnet-read-queue'
import { GeneralApiProblem } from './problem'

/**
 * The signal is kept with the request so that a test can look at its aborted state after a later
 * clear.
 */
type Sent = { version: 'v1' | 'v2'; deviceId: string; ids: number[]; signal: AbortSignal }

/** Answers every read with an entry carrying its id, unless told otherwise. */
function recordingSender(
  answer?: (requests: BacnetValueRequest[]) => ApiResult<BacnetValueEntry[]> | ApiResult<BacnetExtendedReadAnswer>,
) {
  const sent: Sent[] = []
  // Holds one resolver per request sent, which keeps a request in flight until the test decides to
  // answer it.
  const release: (() => void)[] = []
  const respond = <T>(
    version: 'v1' | 'v2',
    deviceId: string,
    requests: BacnetValueRequest[],
    signal: AbortSignal,
    fallback: T,
  ) =>
    new Promise<T>((resolve) => {
      // Runs synchronously inside the timer callback, so a test can inspect the sent list right
      // after advancing the clock, without awaiting anything.
      sent.push({ version, deviceId, ids: requests.map((r) => r.id), signal })
      const finish = () => resolve((answer?.(requests) as T) ?? fallback)
      // An abort settles the request as a failed result instead of rejecting. A promise settles
      // once, so a later answerAll cannot change the outcome of an aborted request.
      signal.addEventListener('abort', () => resolve({ ok: false, error: new GeneralApiProblem('bad-data') } as T))
      release.push(finish)
    })
  const sender: BacnetReadSender = {
    getBacnetValues: (_p, deviceId, requests, signal) =>
      respond('v1', deviceId, requests, signal, {
        ok: true,
        data: requests.map((r) => ({ id: r.id, appTag: 4, value: r.id * 10 })),
      }),
    getBacnetExtendedValues: (_p, deviceId, requests, signal) =>
      respond('v2', deviceId, requests, signal, {
        ok: true,
        data: { bacnetObjects: requests.map((r) => ({ id: r.id, appTag: 4, value: r.id })), bacnetExtendedObjects: [] },
      }),
  }
  // Taking the resolvers out with splice means each is called once, and requests sent later wait
  // for the next call.
  return { sender, sent, answerAll: () => release.splice(0).forEach((finish) => finish()) }
}

/**
 * The queue keys waiting reads by id alone, so two calls with the same id collide on purpose in
 * the tests below.
 */
const read = (id: number): BacnetValueRequest => ({ id, idx: -1, obj: 1000 + id, prop: 85 })

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

test('a single read goes out 1000 ms after it was queued, in a request of one', async () => {
  const { sender, sent, answerAll } = recordingSender()
  const queue = new BacnetReadQueue(sender)
  const answer = queue.getBacnetValue('p', 'd', read(1))
  jest.advanceTimersByTime(999)
  expect(sent).toHaveLength(0)
  jest.advanceTimersByTime(1)
  expect(sent).toEqual([expect.objectContaining({ version: 'v1', ids: [1] })])
  answerAll()
  await expect(answer).resolves.toEqual({ id: 1, appTag: 4, value: 10 })
})

// Reads 1 to 9 each arm a timer, and read 10 cancels only the latest one, that of read 9, before
// sending the full batch. The timers of reads 1 to 8 stay armed, so at 1000 ms the timer of read 1
// sends 11 and 12, and the later ones find nothing waiting.
test('twelve reads: ten leave at once, the other two when the first still-armed timer fires', async () => {
  const { sender, sent, answerAll } = recordingSender()
  const queue = new BacnetReadQueue(sender)
  const answers = Array.from({ length: 12 }, (_, n) => queue.getBacnetValue('p', 'd', read(n + 1)))
  expect(sent.map((s) => s.ids)).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]])
  jest.advanceTimersByTime(1000)
  expect(sent.map((s) => s.ids)).toEqual([
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    [11, 12],
  ])
  answerAll()
  expect((await Promise.all(answers)).map((entry) => entry?.id)).toEqual(Array.from({ length: 12 }, (_, n) => n + 1))
})

test('every read gets exactly one answer: none when its request fails, is cleared or loses its identifier', async () => {
  const { sender, sent, answerAll } = recordingSender((requests) =>
    requests.some((r) => r.id === 99) ? { ok: false, error: new GeneralApiProblem('server') } : { ok: true, data: [] },
  )
  const queue = new BacnetReadQueue(sender)
  const replaced = queue.getBacnetValue('p', 'd', read(5))
  const replacing = queue.getBacnetValue('p', 'd', read(5))
  await expect(replaced).resolves.toBeUndefined()
  // Reads 5 and 99 leave in the same request, so the failure that id 99 sets off ends both of
  // them.
  const failing = queue.getBacnetValue('p', 'd', read(99))
  jest.advanceTimersByTime(1000)
  answerAll()
  // The answer lacks id 5, and the request with 99 fails.
  await expect(replacing).resolves.toBeUndefined()
  await expect(failing).resolves.toBeUndefined()
  const cleared = queue.getBacnetValue('p', 'd', read(7))
  queue.clearGetBacnetValues()
  await expect(cleared).resolves.toBeUndefined()
  jest.advanceTimersByTime(5000)
  // The clear removed read 7 before its timer was due, so the only request is the one that carried
  // 5 and 99.
  expect(sent).toHaveLength(1)
})

describe('the outcome tells a device that lacks the property from a request that got no answer', () => {
  // Columns after the name: the result to send back, the expected answered flag, and whether an
  // entry is expected. An undefined result makes the sender use its default answer, which carries
  // the entry.
  test.each([
    ['the answer lacks the entry', { ok: true, data: [] } as const, true, false],
    ['the request fails', { ok: false, error: new GeneralApiProblem('server') } as const, false, false],
    ['the answer carries the entry', undefined, true, true],
  ])('%s: answered %s', async (_case, result, answered, withEntry) => {
    const { sender, answerAll } = recordingSender(() => result as unknown as ApiResult<BacnetValueEntry[]>)
    const queue = new BacnetReadQueue(sender)
    const outcome = queue.readBacnetValue('p', 'd', read(3))
    jest.advanceTimersByTime(1000)
    answerAll()
    const { answer, answered: got } = await outcome
    expect(got).toBe(answered)
    expect(answer !== undefined).toBe(withEntry)
  })

  test('a cleared read and one that lost its identifier were never answered', async () => {
    const { sender } = recordingSender()
    const queue = new BacnetReadQueue(sender)
    const replaced = queue.readBacnetValue('p', 'd', read(5))
    // Takes over id 5 while the first read still waits, which ends that first read at once,
    // without any request.
    void queue.readBacnetValue('p', 'd', read(5))
    await expect(replaced).resolves.toEqual({ answer: undefined, answered: false })
    const cleared = queue.readBacnetValue('p', 'd', read(7))
    queue.clearGetBacnetValues()
    await expect(cleared).resolves.toEqual({ answer: undefined, answered: false })
  })
})

test('a clear cancels requests in flight; the next read gets a new abort signal and keeps the target', async () => {
  const { sender, sent } = recordingSender()
  const queue = new BacnetReadQueue(sender)
  const inFlight = queue.getBacnetValue('p', 'd', read(1))
  jest.advanceTimersByTime(1000)
  // Read 1 has already left the waiting maps, so the clear cannot end it directly. It ends because
  // the abort fails its request, and the queue then completes the reads of that request.
  queue.clearGetBacnetValues()
  expect(sent[0].signal.aborted).toBe(true)
  await expect(inFlight).resolves.toBeUndefined()
  void queue.getBacnetValue('p', 'd', read(2))
  jest.advanceTimersByTime(1000)
  expect(sent[1]).toMatchObject({ deviceId: 'd', ids: [2] })
  expect(sent[1].signal.aborted).toBe(false)
})

test('a read for another device drops the reads still waiting for the first one', async () => {
  const { sender, sent, answerAll } = recordingSender()
  const queue = new BacnetReadQueue(sender)
  const first = queue.getBacnetValue('p', 'device-a', read(1))
  const second = queue.getBacnetValue('p', 'device-b', read(2))
  // Changing the target clears the queue, so this read ends before the clock moves and never
  // reaches device-b.
  await expect(first).resolves.toBeUndefined()
  jest.advanceTimersByTime(1000)
  expect(sent.map((s) => [s.deviceId, s.ids])).toEqual([['device-b', [2]]])
  answerAll()
  await expect(second).resolves.toMatchObject({ id: 2 })
})

test('a v1 read queued after a v2 read travels in the v2 request; a non-empty extended entry wins', async () => {
  const { sender, sent, answerAll } = recordingSender((requests) => ({
    ok: true,
    data: {
      bacnetObjects: requests.map((r) => ({ id: r.id, appTag: 4, value: r.id })),
      bacnetExtendedObjects: [
        { id: 1, appTag: 0, value: 0, extdVal: 'ABCD' },
        { id: 2, appTag: 0, value: 0, extdVal: '' },
      ],
    },
  }))
  const queue = new BacnetReadQueue(sender)
  const extended = queue.getBacnetValue('p', 'd', read(1), true)
  const emptyExtended = queue.getBacnetValue('p', 'd', read(2), true)
  // This call does not ask for extended answers, but one waiting extended read is enough to turn
  // the whole request into v2.
  const plain = queue.getBacnetValue('p', 'd', read(3))
  jest.advanceTimersByTime(1000)
  expect(sent.map((s) => s.version)).toEqual(['v2'])
  answerAll()
  // Extended entries are handed out first. Once one has completed read 1, the plain entry with the
  // same id finds no caller left and is only logged.
  await expect(extended).resolves.toMatchObject({ id: 1, extdVal: 'ABCD' })
  await expect(emptyExtended).resolves.toEqual({ id: 2, appTag: 4, value: 2 })
  await expect(plain).resolves.toEqual({ id: 3, appTag: 4, value: 3 })
})
