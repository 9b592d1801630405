/*
 * Checks the name field's length rule against the encoder itself. Each row goes through
 * `fitsTextField`, then is encoded under the same limit and decoded again, so the rule and the cut
 * cannot drift apart unnoticed.
 */
import { toUTF8Array } from '@/utils/tools'

import { fitsTextField, NAME_FIELD_LIMIT } from './length-check'

describe('a name field counts the bytes the device holds', () => {
  // 'ä' takes two UTF-8 bytes: 16 of them give 32, below 34, while 17 give exactly 34 and fail.
  test.each([
    { text: 'a'.repeat(33), fits: true },
    { text: 'a'.repeat(34), fits: false },
    { text: 'ä'.repeat(16), fits: true },
    { text: 'ä'.repeat(17), fits: false },
    { text: 'ä'.repeat(20), fits: false },
    { text: `${'a'.repeat(31)}ä`, fits: true },
    { text: `${'a'.repeat(32)}ä`, fits: false },
    { text: '😀'.repeat(8), fits: true },
    { text: '😀'.repeat(9), fits: false },
    { text: '', fits: true },
  ])('$text.length characters: fits $fits, as the device field keeps it whole', ({ text, fits }) => {
    expect(fitsTextField(text, NAME_FIELD_LIMIT)).toBe(fits)
    // What the warning promises: a text that fits comes back from its field as it went in.
    const stored = new TextDecoder().decode(Uint8Array.from(toUTF8Array(text, NAME_FIELD_LIMIT))).replace(/\0+$/, '')
    expect(stored === text).toBe(fits)
  })
})
