/*
 * Checks the browser version of the hook by mounting two listeners side by side and sending key
 * events to a bare event target that stands in as the global document. The hook looks that global
 * up when it mounts and unmounts, so it is set before the first render.
 */
import { render } from '@testing-library/react-native'

import { useBackButton } from './useBackButton.web'

function Listener({ onBack }: { onBack: () => boolean }) {
  useBackButton(onBack)
  return null
}

const pageDocument = new EventTarget()

beforeAll(() => {
  ;(globalThis as { document?: unknown }).document = pageDocument
})
afterAll(() => {
  delete (globalThis as { document?: unknown }).document
})

function press(key: string): Event {
  // A plain Event has no key, so it is added here; without cancelable, preventDefault would leave
  // defaultPrevented false.
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key })
  pageDocument.dispatchEvent(event)
  return event
}

describe('Escape acts as the back button in the browser', () => {
  test('the newest listener that handles it is the only one asked further on', () => {
    const older = jest.fn(() => true)
    const newer = jest.fn(() => true)
    render(
      <>
        <Listener onBack={older} />
        <Listener onBack={newer} />
      </>,
    )
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(newer).toHaveBeenCalledTimes(1)
    expect(older).not.toHaveBeenCalled()
  })

  test('a listener that lets it go passes it on; other keys and unmounted listeners are not asked', () => {
    const older = jest.fn(() => true)
    const newer = jest.fn(() => false)
    const { unmount } = render(
      <>
        <Listener onBack={older} />
        <Listener onBack={newer} />
      </>,
    )
    press('Enter')
    expect(newer).not.toHaveBeenCalled()
    press('Escape')
    expect(newer).toHaveBeenCalledTimes(1)
    expect(older).toHaveBeenCalledTimes(1)
    unmount()
    press('Escape')
    // Still one call, the one from before the unmount.
    expect(older).toHaveBeenCalledTimes(1)
  })
})
