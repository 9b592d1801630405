import { createContext, useLayoutEffect, useMemo, useRef, type Context, type ReactNode } from 'react'
// @ts-expect-error the package exports the hook from its index only, which imports this module on
// the web; metro.config.js resolves the library's own file
import { useFrameSize as libraryFrameSize } from '@react-navigation/elements/lib/module/useFrameSize.js'

/**
 * The navigation's frame-size provider and hook (metro.config.js puts this module in the library's
 * place on the web; the hook is the library's).
 * The library's measures its frame in a layout effect, which makes the browser lay out the whole
 * page there and again once the rest of the first commit has changed it. Here the resize observer
 * alone reports the frame: its first report comes after the page's own layout and before the first
 * paint, so a frame other than the window's still draws in the first frame.
 */

interface Frame {
  width: number
  height: number
}

interface FrameSource {
  getCurrent: () => Frame
  subscribe: (listener: () => void) => () => void
  subscribeThrottled: (listener: () => void) => () => void
}

interface FrameSizeProviderProps {
  initialFrame: Frame
  render: (props: { ref: unknown; onLayout: (event: { nativeEvent: { layout: Frame } }) => void }) => ReactNode
}

const THROTTLE_MS = 100

// The library keeps its contexts by name in one registry on the global object, so that its packages
// share them; its hooks read the frame from the one registered under this name.
const CONTEXTS = '__react_navigation__elements_contexts'
const FRAME_CONTEXT = 'FrameContext'

function frameContext(): Context<FrameSource | undefined> {
  const scope = globalThis as { [CONTEXTS]?: Map<string, Context<unknown>> }
  const contexts = (scope[CONTEXTS] ??= new Map())
  let context = contexts.get(FRAME_CONTEXT)
  if (!context) {
    context = createContext<unknown>(undefined)
    context.displayName = FRAME_CONTEXT
    contexts.set(FRAME_CONTEXT, context)
  }
  return context as Context<FrameSource | undefined>
}

const FrameContext = frameContext()

export const useFrameSize: typeof import('@react-navigation/elements').useFrameSize = libraryFrameSize

/** Calls at once, then at most once per interval with the latest change. */
function throttled(listener: () => void): { call: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let updated = false
  let waiting = false
  return {
    call: () => {
      clearTimeout(timer)
      updated = true
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false
            listener()
          }
        }, THROTTLE_MS)
        return
      }
      waiting = true
      setTimeout(() => {
        waiting = false
      }, THROTTLE_MS)
      updated = false
      listener()
    },
    cancel: () => clearTimeout(timer),
  }
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const frameRef = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height })
  const listeners = useRef(new Set<() => void>())
  const { source, onChange } = useMemo(() => {
    const subscribe = (listener: () => void) => {
      listeners.current.add(listener)
      return () => {
        listeners.current.delete(listener)
      }
    }
    const frameSource: FrameSource = {
      getCurrent: () => frameRef.current,
      subscribe,
      subscribeThrottled: (listener) => {
        const { call, cancel } = throttled(listener)
        const unsubscribe = subscribe(call)
        return () => {
          unsubscribe()
          cancel()
        }
      },
    }
    const change = (frame: Frame) => {
      if (frameRef.current.width === frame.width && frameRef.current.height === frame.height) return
      frameRef.current = { width: frame.width, height: frame.height }
      listeners.current.forEach((listener) => listener())
    }
    return { source: frameSource, onChange: change }
  }, [])
  const viewRef = useRef(null)
  return (
    <FrameContext.Provider value={source}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout: (event) => onChange(event.nativeEvent.layout) })}
    </FrameContext.Provider>
  )
}

function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const elementRef = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const element = elementRef.current
    if (!element) return
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height })
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [onChange])
  return <div ref={elementRef} style={LISTENER_STYLE} />
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const
