/*
 * Sets two ways of dropping null properties against each other: one edits the object it is given,
 * the other leaves it alone and copies only when a null has to go. Both look at the top level only
 * and keep properties that are undefined.
 */
import { removeNullProps, withoutNullProps } from '../remove-null-props'

describe('removeNullProps', () => {
  it('deletes top-level nulls from the very object, keeps missing values and nested nulls', () => {
    const snapshot: Record<string, unknown> = { a: null, b: undefined, c: 0, d: { e: null } }
    const result = removeNullProps(snapshot)
    expect(result).toBe(snapshot)
    expect(Object.keys(snapshot)).toEqual(['b', 'c', 'd'])
    expect(snapshot.d).toEqual({ e: null })
  })

  it.each([null, undefined, 3, 'text', [null, 1]])('hands %p back unchanged', (value) => {
    expect(removeNullProps(value)).toBe(value)
  })

  // Deleting from a frozen object throws in strict mode, so this passes only if the nulls are left
  // out of a copy.
  it('withoutNullProps leaves a frozen snapshot alone and gives a copy', () => {
    const frozen = Object.freeze({ a: null, b: 1 })
    expect(withoutNullProps(frozen)).toEqual({ b: 1 })
    expect(frozen).toEqual({ a: null, b: 1 })
  })

  it.each([
    ['no null', { a: 1, b: 'x' }, [], { a: 1, b: 'x' }, false],
    ['only kept nulls', { zone: null, a: 1 }, ['zone'], { zone: null, a: 1 }, false],
    ['a kept null beside another', { zone: null, a: null, b: 2 }, ['zone'], { zone: null, b: 2 }, true],
    ['nulls nobody keeps', { a: null, b: undefined, c: 0 }, [], { b: undefined, c: 0 }, true],
  ])('withoutNullProps with %s', (_case, snapshot, kept, expected, copied) => {
    const result = withoutNullProps(snapshot as Record<string, unknown>, kept)
    // Unlike toEqual, toStrictEqual tells a property that is undefined from one that is absent.
    expect(result).toStrictEqual(expected)
    expect(result !== snapshot).toBe(copied)
  })
})
