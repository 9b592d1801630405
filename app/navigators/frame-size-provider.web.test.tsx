/*
 * Drives the web provider through a fake resize observer and a captured layout callback, and reads
 * the frame back through the library's own hook in a plain and a throttled reader. Both readers
 * record their width on each render, so the tests can count redraws as well as check the text. The
 * observers, widths and layout callback are module state: the first two are emptied before each
 * test, the last is replaced when the provider renders.
 */
import { act, render, screen } from '@testing-library/react-native'
import { Text, View } from 'react-native'

import { FrameSizeProvider, useFrameSize } from './frame-size-provider.web'

// Metro resolves the library's own file (metro.config.js); jest knows only the package's index.
jest.mock(
  '@react-navigation/elements/lib/module/useFrameSize.js',
  () => ({ useFrameSize: jest.requireActual('@react-navigation/elements').useFrameSize }),
  { virtual: true },
)

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void
const observers: { report: Report; observed: unknown[]; disconnected: boolean }[] = []

class FakeResizeObserver {
  private readonly entry: (typeof observers)[number]
  constructor(report: Report) {
    this.entry = { report, observed: [], disconnected: false }
    observers.push(this.entry)
  }
  observe(element: unknown) {
    this.entry.observed.push(element)
  }
  disconnect() {
    this.entry.disconnected = true
  }
}

const widths: { plain: number[]; throttled: number[] } = { plain: [], throttled: [] }

// The library's hook, as its modules get it here: it finds the frame only in the library's context.
function Width({ throttled }: { throttled: boolean }) {
  const width = useFrameSize((frame) => frame.width, throttled)
  widths[throttled ? 'throttled' : 'plain'].push(width)
  return <Text testID={throttled ? 'throttled' : 'plain'}>{width}</Text>
}

let layout: (frame: { width: number; height: number }) => void = () => {}

function renderProvider() {
  return render(
    <FrameSizeProvider
      initialFrame={{ width: 412, height: 860 }}
      render={({ onLayout }) => {
        layout = (frame) => onLayout({ nativeEvent: { layout: frame } })
        return (
          <View>
            <Width throttled={false} />
            <Width throttled />
          </View>
        )
      }}
    />,
    { createNodeMock: () => ({ measured: 'listener' }) },
  )
}

/**
 * Reports to the newest observer only. The default height equals the initial 860, so a test that
 * passes just a width changes nothing else.
 */
const resize = (width: number, height = 860) =>
  act(() => observers.at(-1)?.report([{ contentRect: { width, height } }]))

beforeEach(() => {
  // Emptied in place, because the fake class pushes into this same constant array.
  observers.length = 0
  widths.plain = []
  widths.throttled = []
  ;(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver
})

afterEach(() => {
  jest.useRealTimers()
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver
})

describe('the web frame-size provider', () => {
  test('draws with the initial frame, then follows the resize observer and the layout', async () => {
    const { unmount } = renderProvider()
    expect(screen.getByTestId('plain')).toHaveTextContent('412')
    expect(observers).toHaveLength(1)
    expect(observers[0].observed).toEqual([{ measured: 'listener' }])

    // The report of 412 by 860 equals the initial frame, so the provider returns before it calls
    // its listeners and the render count must stay as it was.
    const drawn = widths.plain.length
    await resize(412)
    expect(widths.plain).toHaveLength(drawn)

    await resize(600)
    expect(screen.getByTestId('plain')).toHaveTextContent('600')
    await act(() => layout({ width: 320, height: 700 }))
    expect(screen.getByTestId('plain')).toHaveTextContent('320')

    unmount()
    expect(observers[0].disconnected).toBe(true)
  })

  test('a throttled reader gets the first change at once and the last of a burst after the interval', async () => {
    jest.useFakeTimers()
    renderProvider()
    // No interval is running yet, so 500 passes at once and starts a wait of 100 ms.
    await resize(500)
    expect(screen.getByTestId('throttled')).toHaveTextContent('500')
    // Both reports fall within that wait: 510 sets a timer, and 520 clears it and sets its own.
    // The fake clock stands still meanwhile, so the throttled reader keeps 500.
    await resize(510)
    await resize(520)
    expect(screen.getByTestId('throttled')).toHaveTextContent('500')
    expect(screen.getByTestId('plain')).toHaveTextContent('520')
    await act(() => jest.advanceTimersByTime(100))
    expect(screen.getByTestId('throttled')).toHaveTextContent('520')
    expect(widths.throttled).not.toContain(510)
  })
})
