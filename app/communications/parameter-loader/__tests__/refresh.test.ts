import { logger } from '@/utils/logger'
import { splitArray } from '@/utils/split-array'

import { PARAMETER_READ_TIMEOUT_MS } from '../constants'
import { loadParameterValueWith } from '../load-parameter-value'
import { refreshParameters, stopRefresh } from '../refresh'
import type { BacnetValueRequest } from '@/services/api'

import {
  application,
  fakeLinks,
  floatBits,
  loaderDevice,
  parameter,
  parameters,
  REAL_TAG,
  SKIPPED_GROUP,
} from './fixture'

beforeEach(() => {
  jest.useFakeTimers()
  logger.clear()
})
afterEach(() => jest.useRealTimers())

/** A read that the test ends by hand; `pending` counts the reads under way. */
function heldReads() {
  const waiting: (() => void)[] = []
  let pending = 0
  let most = 0
  const read = () =>
    new Promise<{ appTag: number; value: number }>((resolve) => {
      pending += 1
      most = Math.max(most, pending)
      waiting.push(() => {
        pending -= 1
        resolve({ appTag: 4, value: floatBits(1) })
      })
    })
  return {
    read,
    releaseAll: async () => {
      for (const release of waiting.splice(0)) release()
      await jest.advanceTimersByTimeAsync(0)
    },
    get most() {
      return most
    },
    get pending() {
      return pending
    },
  }
}

describe('splitArray', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3, 4], 4, [[1, 2, 3, 4]]],
    [[], 3, []],
  ])('cuts %j into pieces of %d', (list, size, pieces) => {
    expect(splitArray(list, size)).toEqual(pieces)
  })
  it.each([0, -1])('refuses a size of %d', (size) => {
    expect(() => splitArray([1], size)).toThrow(new RangeError('size must be greater than 0'))
  })
})

describe('refresh', () => {
  it('reads twenty parameters in batches of 8, 8 and 4, one batch after the other', async () => {
    const held = heldReads()
    const links = fakeLinks('ble', { readBACnetValue: held.read })
    const app = application(parameters(20))
    const done = refreshParameters(
      links,
      app,
      loaderDevice({ firmware: { firmwareBleIfVer: 0, firmwareCloudIfVer: 0 } }),
    )
    const batchSizes: number[] = []
    for (let batch = 0; batch < 3; batch++) {
      await jest.advanceTimersByTimeAsync(0)
      batchSizes.push(held.pending)
      await held.releaseAll()
    }
    await expect(done).resolves.toBe(true)
    expect(batchSizes).toEqual([8, 8, 4])
    expect(held.most).toBe(8)
    expect(app.refreshInProgress).toBe(false)
  })

  it('stops after the batch under way and then reports false; a second start meanwhile is refused', async () => {
    const held = heldReads()
    const links = fakeLinks('ble', { readBACnetValue: held.read })
    const app = application(parameters(20))
    const device = loaderDevice({ firmware: { firmwareBleIfVer: 0, firmwareCloudIfVer: 0 } })
    const done = refreshParameters(links, app, device)
    await jest.advanceTimersByTimeAsync(0)
    await expect(refreshParameters(links, app, device)).resolves.toBe(false)
    stopRefresh(app)
    await held.releaseAll()
    await expect(done).resolves.toBe(false)
    expect(links.readBACnetValue).toHaveBeenCalledTimes(8)
  })

  it('a start while a stopped refresh still waits runs to its end; the old one leaves its flag alone', async () => {
    const held = heldReads()
    const links = fakeLinks('ble', { readBACnetValue: held.read })
    const app = application(parameters(12))
    const device = loaderDevice({ firmware: { firmwareBleIfVer: 0, firmwareCloudIfVer: 0 } })
    const old = refreshParameters(links, app, device)
    await jest.advanceTimersByTimeAsync(0)
    stopRefresh(app)
    const renewed = refreshParameters(links, app, device)
    await held.releaseAll()
    await expect(old).resolves.toBe(false)
    expect(app.refreshInProgress).toBe(true)
    await held.releaseAll()
    await held.releaseAll()
    await expect(renewed).resolves.toBe(true)
    expect(app.refreshInProgress).toBe(false)
  })

  it('takes function parameters first, also in a skipped group, and leaves plain ones of that group', async () => {
    const links = fakeLinks('cloud', {})
    const app = application([
      parameter(1),
      parameter(2, { group: SKIPPED_GROUP }),
      parameter(12, { function: 3, group: SKIPPED_GROUP }),
      parameter(4, { group: undefined }),
    ])
    const device = loaderDevice({
      remoteStatus: true,
      remoteDeviceId: 'd',
      project: { id: 'p' },
      firmware: { firmwareBleIfVer: 0, firmwareCloudIfVer: 0 },
    })
    await refreshParameters(links, app, device)
    const ids = jest.mocked(links.getBacnetValue).mock.calls.map(([, , request]) => request.id)
    expect(ids).toEqual([7012, 1, 4])
  })

  it.each([
    ['no application', undefined, loaderDevice()],
    ['no device', application([]), undefined],
  ])('refuses with %s', async (_case, app, device) => {
    await expect(refreshParameters(fakeLinks('ble', {}), app, device)).resolves.toBe(false)
  })

  it('ends although a read never answers: every wait is bounded', async () => {
    const links = fakeLinks('cloud', { getBacnetValue: () => new Promise(() => undefined) })
    const app = application([parameter(1), parameter(2, { function: 1 })])
    const device = loaderDevice({ remoteStatus: true, remoteDeviceId: 'd', project: { id: 'p' } })
    const done = refreshParameters(links, app, device)
    await jest.advanceTimersByTimeAsync(PARAMETER_READ_TIMEOUT_MS)
    await expect(done).resolves.toBe(true)
    expect(app.parameters.every((entry) => !entry.loaded)).toBe(true)
    const messages = logger.entries.flatMap((entry) => entry.values.map((value) => String(value)))
    expect(messages).toContain('Error: loadMonitoringParameterValue priority array timeout for parameter 2')
  })
})

describe('one parameter', () => {
  const cloudDevice = loaderDevice({ remoteStatus: true, remoteDeviceId: 'd', project: { id: 'p' } })

  it.each([
    ['a failed read', () => Promise.reject(new Error('request failed'))],
    ['a cleared read', () => Promise.resolve({ answer: undefined, answered: false })],
    ['a read that never answers', () => new Promise<never>(() => undefined)],
  ])('ends once after %s and leaves the value as it was', async (_case, getBacnetValue) => {
    const links = fakeLinks('cloud', { getBacnetValue })
    const app = application([parameter(1)])
    const target = app.parameters[0]
    target.setValue('7')
    let ends = 0
    const load = loadParameterValueWith(links, { device: cloudDevice, parameter: target }).then(() => (ends += 1))
    await jest.advanceTimersByTimeAsync(PARAMETER_READ_TIMEOUT_MS + 1000)
    await load
    expect(ends).toBe(1)
    expect(target.value).toBe('7')
    expect(target.loaded).toBe(false)
  })

  it('marks a parameter without a BACnet address loaded 200 ms later, whatever the channel', async () => {
    const app = application([parameter(1, { bacnet: undefined })])
    const target = app.parameters[0]
    await loadParameterValueWith(fakeLinks('none', {}), { device: loaderDevice(), parameter: target })
    expect(target.loaded).toBe(false)
    await jest.advanceTimersByTimeAsync(200)
    expect(target.loaded).toBe(true)
  })

  it('the demo device: a BACnet parameter is not read and stays unloaded', async () => {
    const links = fakeLinks('none', {})
    const app = application([parameter(1)])
    const demo = loaderDevice({ isTestDevice: () => true })
    await refreshParameters(links, app, demo)
    await jest.advanceTimersByTimeAsync(1000)
    expect(app.parameters[0].loaded).toBe(false)
    expect(links.getBacnetValue).not.toHaveBeenCalled()
    expect(links.readBACnetValue).not.toHaveBeenCalled()
  })

  it.each([
    [1, '21.1'],
    [undefined, '21.13'],
  ])('rounds a plain Real to %s decimals', async (decimals, expected) => {
    const links = fakeLinks('ble', { readBACnetValue: async () => ({ appTag: 4, value: floatBits(21.125) }) })
    const app = application([parameter(1, { decimals })])
    await loadParameterValueWith(links, { device: loaderDevice(), parameter: app.parameters[0] })
    expect(app.parameters[0].value).toBe(expected)
  })

  describe('a command of a kind the app cannot show holds its priority', () => {
    // Null at 1 to 3, a Signed Integer -100 at 4, Null at 5 to 7, Real 21.5 at 8, Null at 9 to 16.
    const ARRAY = `${'00'.repeat(3)}319C${'00'.repeat(3)}4441AC0000${'00'.repeat(8)}`
    const expectEntries = (entries: readonly string[]) => {
      expect(entries).toHaveLength(16)
      expect([entries[3], entries[7]]).toEqual(['?', '21.5'])
    }

    it('over Bluetooth: the present value read first is shown', async () => {
      const readBACnetValue = async (_idx: number, _obj: number, prop: number) =>
        prop === 87 ? ARRAY : { appTag: 4, value: floatBits(12.5) }
      const links = fakeLinks('ble', { readBACnetValue })
      const app = application([parameter(1)])
      await loadParameterValueWith(links, {
        device: loaderDevice(),
        parameter: app.parameters[0],
        useMonitoringLoader: true,
      })
      expect(app.parameters[0].value).toBe('12.5')
      expectEntries(app.parameters[0].priorityValues)
    })

    it('over the cloud: the present value is read and shown', async () => {
      const getBacnetValue = async (_project: string, _device: string, request: BacnetValueRequest) => ({
        answer:
          request.prop === 87
            ? { id: request.id, appTag: 0, value: 0, extdVal: ARRAY }
            : { id: request.id, appTag: REAL_TAG, value: floatBits(12.5) },
        answered: true,
      })
      const links = fakeLinks('cloud', { getBacnetValue })
      const app = application([parameter(1)])
      const load = loadParameterValueWith(links, {
        device: cloudDevice,
        parameter: app.parameters[0],
        useMonitoringLoader: true,
      })
      await jest.advanceTimersByTimeAsync(0)
      await load
      expect(app.parameters[0].value).toBe('12.5')
      expectEntries(app.parameters[0].priorityValues)
      expect(jest.mocked(links.getBacnetValue).mock.calls.map(([, , request]) => request.prop)).toEqual([87, 85])
    })
  })

  it('a late mark of an earlier load does not mark the load under way', async () => {
    let answer: (value: { appTag: number; value: number }) => void = () => undefined
    const reads = [
      async () => ({ appTag: 4, value: floatBits(1) }),
      () => new Promise<{ appTag: number; value: number }>((resolve) => (answer = resolve)),
    ]
    const links = fakeLinks('ble', { readBACnetValue: () => reads.shift()!() })
    const app = application([parameter(1)])
    const target = app.parameters[0]
    await loadParameterValueWith(links, { device: loaderDevice(), parameter: target })
    const second = loadParameterValueWith(links, { device: loaderDevice(), parameter: target })
    await jest.advanceTimersByTimeAsync(200)
    expect(target.loaded).toBe(false)
    answer({ appTag: 4, value: floatBits(2) })
    await second
    await jest.advanceTimersByTimeAsync(200)
    expect(target.loaded).toBe(true)
  })
})
