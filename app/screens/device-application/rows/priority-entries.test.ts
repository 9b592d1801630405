/*
 * Checks which priorities priorityEntries picks for the summary, upper and lower places, and with
 * which icon. Each table case builds a full array, and the three results are flattened to short
 * strings so that one comparison covers them all.
 */
import { priorityEntries } from './priority-entries'

/** Sixteen priorities, those given filled. */
function priorities(filled: Record<number, string>): string[] {
  // Keys count from 1 and array positions from 0, so a value given for 3 lands at index 2; the
  // rest stay empty, which counts as inactive.
  return Array.from({ length: 16 }, (_, n) => filled[n + 1] ?? '')
}

const shown = (row?: { priorityNum: number; value: string; icon: string | null }) =>
  row ? `${row.priorityNum}:${row.value}:${row.icon ?? '-'}` : 'none'

// Columns after the title: filled priorities, relinquish default, then expected summary, upper and
// lower. In the last case the search below 8 starts at index 8 and finds 14 at offset 5, giving 8
// + 1 + 5.
test.each([
  [
    '3 and 8 active',
    { 3: '50', 8: '20' },
    '10',
    '3:50:BacnetPrio3',
    '3:50:BacnetPrio3',
    '8:20:BacnetPrioManualOperatorEnabled',
  ],
  [
    'only 12 active',
    { 12: '7' },
    '10',
    '12:7:BacnetPrio12',
    '8::BacnetPrioManualOperatorDisabled',
    '12:7:BacnetPrio12',
  ],
  ['none active, a default', {}, '10', '16:10:-', '8::BacnetPrioManualOperatorDisabled', '16:10:-'],
  [
    'none active, no default',
    {},
    undefined,
    '8::BacnetPrioManualOperatorDisabled',
    '8::BacnetPrioManualOperatorDisabled',
    'none',
  ],
  [
    'only 8 active, a default',
    { 8: '21' },
    '10',
    '8:21:BacnetPrioManualOperatorEnabled',
    '8:21:BacnetPrioManualOperatorEnabled',
    'none',
  ],
  [
    '8 and 14 active',
    { 8: '21', 14: '5' },
    '10',
    '8:21:BacnetPrioManualOperatorEnabled',
    '8:21:BacnetPrioManualOperatorEnabled',
    '14:5:BacnetPrioScheduling',
  ],
])('%s', (_, filled, relinquishDefault, summary, upper, lower) => {
  const entries = priorityEntries(priorities(filled), relinquishDefault, true)
  expect([shown(entries.summary), shown(entries.upper), shown(entries.lower)]).toEqual([summary, upper, lower])
})

test('priority 8 shows the disabled sign where the parameter cannot be edited', () => {
  expect(priorityEntries(priorities({ 8: '21' }), undefined, false).upper?.icon).toBe(
    'BacnetPrioManualOperatorDisabled',
  )
})
