/*
 * Checks the simulated central's scan under fake time: how often it reports an actuator, when it
 * stops and how many timers it holds meanwhile.
 */
import { VirtualActuator } from '../../../../simulator/actuator'
import { SimulatedCentral } from '../simulated-central'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('a scan with duplicates', () => {
  // 5e6 s is 5 000 000 000 ms, more than the 2 147 483 647 ms a single setTimeout can hold.
  test.each([[10], [5e6]])(
    'of %p s reports the actuator about once a second through a timer or two, and ends on time',
    async (seconds) => {
      const central = new SimulatedCentral()
      central.addPeripheral(new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000101 }))
      const reports = jest.fn()
      const stops = jest.fn()
      central.onDiscoverPeripheral(reports)
      central.onStopScan(stops)
      await central.scan({ serviceUUIDs: [], seconds, allowDuplicates: true })
      // One timer for the reports and one for the end, whatever the length: not one per second.
      expect(jest.getTimerCount()).toBeLessThanOrEqual(3)
      await jest.advanceTimersByTimeAsync(3100)
      // Four reports fit into 3.1 s when the first comes at once and the others a second apart.
      expect(reports).toHaveBeenCalledTimes(4)
      expect(jest.getTimerCount()).toBeLessThanOrEqual(3)
      // The 10 s scan is now at 13.1 s and must have stopped once; the long one is at 23.1 s and
      // must still run.
      await jest.advanceTimersByTimeAsync(Math.min(seconds * 1000, 20_000))
      expect(stops).toHaveBeenCalledTimes(seconds <= 20 ? 1 : 0)
      await central.stopScan()
      // A stopped scan leaves no timer behind.
      expect(jest.getTimerCount()).toBe(0)
    },
  )

  test('of 0 s reports once and keeps scanning until stopped', async () => {
    const central = new SimulatedCentral()
    central.addPeripheral(new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000101 }))
    const reports = jest.fn()
    central.onDiscoverPeripheral(reports)
    await central.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: true })
    await jest.advanceTimersByTimeAsync(5000)
    // With a length of 0 there are no repeats, even though duplicates are allowed.
    expect(reports).toHaveBeenCalledTimes(1)
    expect(await central.isScanning()).toBe(true)
  })
})
