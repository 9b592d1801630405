import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react'

import { CodeLoadBoundary, CodeLoadFailure } from './code-load-failure'

/**
 * A component whose code is fetched the first time it is drawn, so the web build keeps big libraries
 * out of the start bundle; `fallback` stands in its place meanwhile. A failed fetch shows a message with
 * Retry in the component's place (not the app's error screen), and is tried again on Retry or the next
 * draw rather than remembered.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: (props: Props) => ReactNode,
): (props: Props) => ReactNode {
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await load() }
      } catch (error) {
        Loaded = fresh()
        throw new CodeLoadFailure(error)
      }
    })
  let Loaded = fresh()
  function LazyComponent(props: Props) {
    const [attempt, setAttempt] = useState(0)
    return (
      <CodeLoadBoundary key={attempt} onRetry={() => setAttempt(attempt + 1)}>
        <Suspense fallback={fallback(props)}>
          <Loaded {...props} />
        </Suspense>
      </CodeLoadBoundary>
    )
  }
  return LazyComponent
}
