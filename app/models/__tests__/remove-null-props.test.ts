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

  it('withoutNullProps leaves a frozen snapshot alone and gives a copy', () => {
    const frozen = Object.freeze({ a: null, b: 1 })
    expect(withoutNullProps(frozen)).toEqual({ b: 1 })
    expect(frozen).toEqual({ a: null, b: 1 })
  })
})
