/*
 * Checks nearestPage on three pages, dragging both ways and past both ends.
 */
import { nearestPage } from './drag-target'

/**
 * A turn needs 80 of these 400, so 81 turns and 50 does not.
 */
const WIDTH = 400

test.each([
  { name: 'a short drag stays on its page', start: 400, end: 450, page: 1 },
  { name: 'a fifth of a page turns forwards', start: 400, end: 481, page: 2 },
  { name: 'a fifth of a page turns back', start: 400, end: 319, page: 0 },
  { name: 'a drag over two pages turns two', start: 0, end: 790, page: 2 },
  { name: 'no page before the first', start: 0, end: -200, page: 0 },
  { name: 'no page after the last', start: 800, end: 1100, page: 2 },
])('$name', ({ start, end, page }) => {
  expect(nearestPage(start, end, WIDTH, 3)).toBe(page)
})
