/*
 * Exercises the recorder while switched off, through success and failure of the operation, and
 * past its limit of kept traces.
 */
import { InAppPerformanceMonitor } from './recorder'

describe('InAppPerformanceMonitor', () => {
  it('records nothing while switched off and still runs the operation', async () => {
    const monitor = new InAppPerformanceMonitor()
    await expect(monitor.trace('off', async () => 7)).resolves.toBe(7)
    expect(monitor.traces).toEqual([])
  })

  const succeed = async (): Promise<string> => 'done'
  const fail = async (): Promise<string> => {
    throw new Error('boom')
  }

  it.each([
    ['a result', succeed, 'done'],
    ['a failure', fail, new Error('boom')],
  ])('keeps the trace with its duration after %s', async (_case, operation, expected) => {
    const monitor = new InAppPerformanceMonitor()
    await monitor.setEnabled(true)
    // The catch turns a rejection into a value, so one assertion covers both rows: the error must
    // reach the caller and still leave a timed trace.
    const outcome = await monitor
      .trace('Bluetooth::connect', operation, { serial: '42' })
      .catch((error: Error) => error)
    expect(outcome).toEqual(expected)
    expect(monitor.traces).toEqual([
      expect.objectContaining({
        name: 'Bluetooth::connect',
        attributes: { serial: '42' },
        durationMs: expect.any(Number),
      }),
    ])
  })

  it('keeps only the newest 200 traces', async () => {
    const monitor = new InAppPerformanceMonitor()
    await monitor.setEnabled(true)
    // 201 traces are one more than the limit, so t0 is dropped and t1 to t200 remain in order.
    for (let i = 0; i < 201; i++) await monitor.trace(`t${i}`, async () => i)
    expect(monitor.traces).toHaveLength(200)
    expect(monitor.traces[0].name).toBe('t1')
    expect(monitor.traces[199].name).toBe('t200')
  })
})
