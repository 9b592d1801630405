import type { BacnetServer } from './bacnet'
import { BacnetTag } from './protocol'

/** A measured value that swings around its mean over a period, as a plant's sensors do. */
export interface SensorWave {
  obj: number
  mean: number
  amplitude: number
  periodMs: number
  /** Where in its period the wave starts (radians), so sensors do not move in step. */
  phase?: number
}

/** Kept to two decimals, as a sensor reports them. */
const roundedToHundredths = (value: number) => Math.round(value * 100) / 100

/**
 * Makes read-only Real objects measure their waves: worked out from the clock at each read, so no
 * timer runs while nobody looks, and Bluetooth polls and the cloud's hub see the same values.
 * Objects the device lacks are skipped.
 */
export function moveSensorValues(bacnet: BacnetServer, now: () => number, waves: readonly SensorWave[]): void {
  for (const { obj, mean, amplitude, periodMs, phase = 0 } of waves) {
    const object = bacnet.get(obj)
    if (!object || object.commandable) continue
    object.measure = () => ({
      tag: BacnetTag.real,
      value: roundedToHundredths(mean + amplitude * Math.sin((2 * Math.PI * now()) / periodMs + phase)),
    })
  }
}
