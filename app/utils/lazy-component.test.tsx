import { fireEvent, render, screen } from '@testing-library/react-native'
import { Component, type ReactNode } from 'react'
import { Text } from 'react-native'

import { lazyComponent } from './lazy-component'

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>
}

function Broken(): ReactNode {
  throw new Error('drawing fault')
}

/** Stands for the app's error boundary: what reaches it is an app fault, not a load failure. */
class AppBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {}
  static getDerivedStateFromError(error: Error) {
    return { error }
  }
  override render() {
    return this.state.error ? <Text>app error: {this.state.error.message}</Text> : this.props.children
  }
}

// The tests run without string tables: a text shows its key.
// A loaded machine can take longer than the default second to draw the kit's first button.
const DRAWN = { timeout: 10_000 }
const MESSAGE = 'errorScreen.codeLoad.message'
const chunkMissing = () => Promise.reject(new Error('Loading module /_expo/static/js/web/chart.js failed.'))

describe('lazyComponent', () => {
  // React reports errors caught by a boundary through `console.error`; the failures here are
  // intended, so that output is muted.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined))
  afterEach(() => jest.restoreAllMocks())

  it('shows a failed load in its place, and Retry loads it again', async () => {
    // The first call rejects and later ones give `Greeting`, whichever order the two answers are
    // set in.
    const load = jest.fn<Promise<typeof Greeting>, []>().mockImplementationOnce(chunkMissing)
    load.mockResolvedValue(Greeting)
    const Lazy = lazyComponent(load, () => <Text>loading</Text>)
    render(
      <AppBoundary>
        <Text>header</Text>
        <Lazy name="Ada" />
      </AppBoundary>,
    )

    await screen.findByText(MESSAGE, {}, DRAWN)
    // The sibling is still drawn, which shows that the failure replaced only the lazy component
    // and not the tree around it.
    expect(screen.getByText('header')).toBeTruthy()
    expect(screen.queryByText(/app error/)).toBeNull()

    // Retry changes the boundary's key, which remounts it without its error, and the new draw
    // picks up the fresh lazy component made when the load failed.
    fireEvent.press(screen.getByRole('button', { name: 'errorScreen.codeLoad.retry' }))
    await screen.findByText('Hello Ada', {}, DRAWN)
    // One failed load and one good one; a remembered rejection would have left the count at 1.
    expect(load).toHaveBeenCalledTimes(2)
    expect(screen.queryByText(MESSAGE)).toBeNull()
  })

  it('leaves a fault of the loaded component to the app error boundary', async () => {
    // The load itself succeeds, so the error comes from drawing, is no `CodeLoadFailure`, and is
    // thrown on by the inner boundary.
    const Lazy = lazyComponent(
      () => Promise.resolve(Broken),
      () => <Text>loading</Text>,
    )
    render(
      <AppBoundary>
        <Lazy />
      </AppBoundary>,
    )
    await screen.findByText('app error: drawing fault', {}, DRAWN)
    expect(screen.queryByText(MESSAGE)).toBeNull()
  })
})
