/*
 * Runs the web font loader against a fake FontFace and document put on the global object. The
 * loader keeps its families at module level and nothing clears them between tests, so each test
 * uses a family of its own.
 */
import { isFontLoaded, preloadFonts } from './index.web'

/** The page's font API as far as the loader uses it: each face's load settles when the test says. */
class FakeFace {
  static made: FakeFace[] = []
  settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} }
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFace.made.push(this)
  }
  load(): Promise<void> {
    // The executor runs at once, so `settle` already belongs to this load when `preloadFonts`
    // returns.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }))
  }
}
/**
 * A plain Set has the `add` and `delete` that the loader calls on `document.fonts`.
 */
const pageFonts = new Set<FakeFace>()

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFace, document: { fonts: pageFonts } })
})
afterAll(() => {
  Object.assign(globalThis, { FontFace: undefined, document: undefined })
})

describe('the web font loader', () => {
  it('adds and fetches each family once, and counts it loaded when its face has loaded', async () => {
    const first = preloadFonts({ ionicons: '/fonts/Ionicons.ttf' })
    const second = preloadFonts({ ionicons: '/fonts/Ionicons.ttf' })
    // Two calls, one face: the second finds the first's promise under the family name and waits
    // for that.
    expect(FakeFace.made.map(({ family, source }) => [family, source])).toEqual([
      ['ionicons', 'url("/fonts/Ionicons.ttf")'],
    ])
    expect([...pageFonts]).toEqual(FakeFace.made)
    expect(isFontLoaded('ionicons')).toBe(false)
    FakeFace.made[0].settle.resolve()
    await Promise.all([first, second])
    expect(isFontLoaded('ionicons')).toBe(true)
  })

  it('fails with a face that does not load, and fetches the family anew at the next call', async () => {
    const failed = preloadFonts({ feather: '/fonts/Feather.ttf' })
    const face = FakeFace.made.at(-1)!
    face.settle.reject(new Error('404'))
    await expect(failed).rejects.toThrow('404')
    expect(isFontLoaded('feather')).toBe(false)
    expect(pageFonts.has(face)).toBe(false)
    const again = preloadFonts({ feather: '/fonts/Feather.ttf' })
    // The failure removed the family from the loader's map, so this call built a second face
    // instead of returning the old rejection.
    const retry = FakeFace.made.at(-1)!
    expect(retry).not.toBe(face)
    retry.settle.resolve()
    await again
    expect(isFontLoaded('feather')).toBe(true)
  })
})
