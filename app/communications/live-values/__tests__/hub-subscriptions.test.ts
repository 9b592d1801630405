/*
 * Exercises the registry that lets several pages share one hub subscription per device, against a
 * hub that lives in memory. Consumers register under a device key, the recorded calls show what
 * the registry asked of the hub, and pushed messages show which consumer gets which values. Hub
 * changes run through a promise queue, so a test awaits `subscribe` but has to let the queue drain
 * after a release, which returns nothing to wait for.
 */
import type { ServerMessageHandler } from '@/services/api/live-value-hub'

import type { LiveHub } from '../device-subscription'
import { LiveValueSubscriptions, type HubConsumer } from '../hub-subscriptions'

const KEY = 'VORNIK.QDX460TXG510.000000000501'
const OTHER = 'VORNIK.QDX460TXG510.000000000502'
const POSITION = { idx: -1, obj: 7101, prop: 85 }
const SETPOINT = { idx: -1, obj: 7102, prop: 85 }

/** A hub that records the calls and lets the test push messages to the handlers put on. */
function recordingHub() {
  const handlers = new Set<ServerMessageHandler>()
  const calls: unknown[][] = []
  const hub: LiveHub = {
    connectedToSignaRHub: true,
    subscribeToServerMessage: async (_name, handler) => void handlers.add(handler),
    unsubsribeFromServerMessage: async (name, handler) => {
      // Removals and live-value calls share one list, so a test can check their order; putting a
      // handler on is not recorded.
      calls.push(['off', name])
      if (handler) handlers.delete(handler)
    },
    subscribeLiveValues: async (key, subscription) => void calls.push(['subscribe', key, subscription.parameters]),
    unsubscribeLiveValues: async (key) => void calls.push(['unsubscribe', key]),
  }
  const push = (message: unknown) => handlers.forEach((handler) => handler(message))
  return { hub, calls, handlers, push }
}

function consumer(parameters: HubConsumer['parameters']) {
  return { parameters, onValues: jest.fn(), onDisconnected: jest.fn() }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queued hub changes have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('pages sharing the hub', () => {
  test("the device's hub subscription is the union of its pages' parameters, each page gets its own", async () => {
    const { hub, calls, push } = recordingHub()
    const registry = new LiveValueSubscriptions(hub)
    const chart = consumer([SETPOINT, POSITION])
    const override = consumer([POSITION])
    await registry.subscribe(KEY, chart)
    // This page adds no new address, yet the hub is asked again, because a new consumer also
    // renews the handler.
    await registry.subscribe(KEY, override)
    expect(calls.filter((call) => call[0] === 'subscribe').at(-1)).toEqual([
      'subscribe',
      KEY,
      [
        { id: 0, ...SETPOINT },
        { id: 1, ...POSITION },
      ],
    ])
    // The ids arrive in reverse to show that values are matched by `Id`, not by position: 1 is the
    // position with 55, 0 the setpoint with 21.
    push({
      Key: KEY,
      Values: [
        { Id: 1, Value: 55 },
        { Id: 0, Value: 21 },
      ],
    })
    expect(chart.onValues).toHaveBeenLastCalledWith([21, 55])
    expect(override.onValues).toHaveBeenLastCalledWith([55])
  })

  test('the key is given up when its last page goes, the message handler when the last key goes', async () => {
    const { hub, calls, handlers } = recordingHub()
    const registry = new LiveValueSubscriptions(hub)
    const releaseChart = await registry.subscribe(KEY, consumer([SETPOINT]))
    const releaseOverride = await registry.subscribe(KEY, consumer([POSITION]))
    const releaseOther = await registry.subscribe(OTHER, consumer([POSITION]))
    // Drops the calls made while subscribing, so that what follows comes from the releases alone.
    calls.length = 0
    releaseChart()
    // Releasing twice must count once: the second call returns early and queues no change.
    releaseChart()
    await settle()
    // The union shrinks to the position, whose id moves from 1 to 0; the hub needs the new list,
    // or later ids would point at the wrong parameter.
    expect(calls).toEqual([['subscribe', KEY, [{ id: 0, ...POSITION }]]])
    releaseOverride()
    await settle()
    expect(calls.at(-1)).toEqual(['unsubscribe', KEY])
    expect(handlers.size).toBe(1)
    releaseOther()
    await settle()
    // The order matters: the key is given up first, and the handler goes once no device is left in
    // the registry.
    expect(calls.slice(-2)).toEqual([
      ['unsubscribe', OTHER],
      ['off', 'livevalueentry'],
    ])
    expect(handlers.size).toBe(0)
  })

  test.each([
    ['a notice of another device', { Key: OTHER, message: `Device '${OTHER}' disconnected` }, false],
    ['a keyless error that names another device', { error: `Device '${OTHER}' disconnected` }, false],
    ['a keyless text without the word', { message: `Device '${KEY}' is slow` }, false],
    ["the device's own notice", { Key: KEY, message: `Device '${KEY}' disconnected` }, true],
    ['a keyless notice naming the device', { error: `Device '${KEY}' disconnected` }, true],
  ])('%s (%j) ends the subscription: %s', async (_case, message, ends) => {
    const { hub, push } = recordingHub()
    const registry = new LiveValueSubscriptions(hub)
    const page = consumer([POSITION])
    await registry.subscribe(KEY, page)
    push(message)
    // Both checks can follow the push directly: the consumers are cleared and told synchronously,
    // while the hub's unsubscribe is still queued.
    expect(page.onDisconnected).toHaveBeenCalledTimes(ends ? 1 : 0)
    expect(registry.follows(KEY)).toBe(!ends)
  })

  test('values of another device never reach the page; a keyless message counts only while one device is followed', async () => {
    const { hub, push } = recordingHub()
    const registry = new LiveValueSubscriptions(hub)
    const page = consumer([POSITION])
    await registry.subscribe(KEY, page)
    push({ Key: OTHER, Values: [{ Id: 0, Value: 99 }] })
    expect(page.onValues).not.toHaveBeenCalled()
    // Without a key the message is put down to the one device followed.
    push({ Values: [{ Id: 0, Value: 7 }] })
    expect(page.onValues).toHaveBeenLastCalledWith([7])
    await registry.subscribe(OTHER, consumer([POSITION]))
    // With two devices followed a keyless message is ambiguous and is dropped, so the count stays
    // at the one call that brought 7.
    push({ Values: [{ Id: 0, Value: 8 }] })
    expect(page.onValues).toHaveBeenCalledTimes(1)
  })
})
