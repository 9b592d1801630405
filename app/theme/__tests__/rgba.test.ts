/*
 * Checks that `rgba` accepts short and long hex, the `#` being optional, and that the alpha
 * argument replaces one in the input: '#ffffff80' at 0.5 gives 0.5.
 */
import { colors, rgba } from '@/theme'

describe('rgba', () => {
  test.each([
    ['#0082c8', 0.2, 'rgba(0, 130, 200, 0.2)'],
    ['fff', 1, 'rgba(255, 255, 255, 1)'],
    ['#ffff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#ffffff80', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#0082C8', 0.05, 'rgba(0, 130, 200, 0.05)'],
  ])('%s at %s gives %s', (hex, alpha, expected) => {
    expect(rgba(hex, alpha)).toBe(expected)
  })

  test.each(['#12345', colors.neutral200, '#gggggg', '', '##fff', '#1234567'])('refuses %j', (hex) => {
    expect(() => rgba(hex, 1)).toThrow(`Invalid hex color: ${hex}`)
  })
})
