/*
 * Feeds a visit log a series of stacks, as navigation would, and checks which route keys it then
 * reports as ended. Every case uses its own log, because ended keys stay in it for good.
 */
import { VisitLog } from './ended-visits'

const stack = (...routes: [name: string, key: string][]) => ({ routes: routes.map(([name, key]) => ({ name, key })) })
const HOME: [string, string] = ['home', 'h']
const SCAN: [string, string] = ['bleScanScreen', 's']

describe('which visits ended', () => {
  test('a visit ends once no screen of it is left, not when one of its screens is left for another', () => {
    const log = new VisitLog()
    log.note(stack(HOME, SCAN, ['deviceScreen', 'd1'], ['deviceConfigurationScreen', 'c1']))
    log.note(stack(HOME, SCAN, ['deviceScreen', 'd1']))
    // Forward inside a visit that goes on brings its page back.
    expect(log.hasEnded('c1')).toBe(false)
    // Neither remaining route belongs to a visit, so everything opened since the last end is
    // closed together: c1, which left the stack one step earlier, ends here with d1.
    log.note(stack(HOME, SCAN))
    expect(['d1', 'c1'].map((key) => log.hasEnded(key))).toEqual([true, true])
  })

  test('the device opened again is a new visit; the old one stays ended, also when the browser brings it back', () => {
    const log = new VisitLog()
    log.note(stack(HOME, SCAN, ['deviceScreen', 'd1']))
    log.note(stack(HOME, SCAN))
    // Back brings the ended visit's stack; it must not count as open again.
    log.note(stack(HOME, SCAN, ['deviceScreen', 'd1']))
    // The new key d2 has not ended, so it counts as open, while d1 is filtered out.
    log.note(stack(HOME, SCAN, ['deviceScreen', 'd2']))
    expect([log.hasEnded('d1'), log.hasEnded('d2')]).toEqual([true, false])
  })

  test('screens outside a visit never end', () => {
    const log = new VisitLog()
    log.note(stack(HOME, ['about', 'a']))
    log.note(stack(HOME))
    expect(log.hasEnded('a')).toBe(false)
  })
})
