import { type ComponentType, lazy, type ReactNode, Suspense } from 'react'

/**
 * A component whose code is fetched the first time it is drawn, so the web build keeps big libraries
 * out of the start bundle; `fallback` stands in its place meanwhile. A failed fetch is tried again on
 * the next draw rather than remembered.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: (props: Props) => ReactNode,
): (props: Props) => ReactNode {
  let Loaded = lazy(async () => {
    try {
      return { default: await load() }
    } catch (error) {
      Loaded = lazy(async () => ({ default: await load() }))
      throw error
    }
  })
  function LazyComponent(props: Props) {
    return (
      <Suspense fallback={fallback(props)}>
        <Loaded {...props} />
      </Suspense>
    )
  }
  return LazyComponent
}
