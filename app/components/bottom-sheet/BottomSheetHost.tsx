import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react'
import { StyleSheet, View, type ViewStyle } from 'react-native'

interface HostApi {
  mount(key: string, node: ReactNode): void
  unmount(key: string): void
}

const HostContext = createContext<HostApi | null>(null)

/**
 * The screen-wide layer that sheets present themselves in, drawn over the screen's content so a
 * sheet covers the whole screen whatever the depth of the component that owns it.
 */
export function BottomSheetHost({ children }: { children?: ReactNode }) {
  const [portals, setPortals] = useState<ReadonlyMap<string, ReactNode>>(new Map())
  const api = useMemo<HostApi>(
    () => ({
      mount: (key, node) => setPortals((current) => new Map(current).set(key, node)),
      unmount: (key) =>
        setPortals((current) => {
          if (!current.has(key)) return current
          const next = new Map(current)
          next.delete(key)
          return next
        }),
    }),
    [],
  )
  return (
    <HostContext.Provider value={api}>
      <View style={$fill}>
        {children}
        {[...portals].map(([key, node]) => (
          <Fragment key={key}>{node}</Fragment>
        ))}
      </View>
    </HostContext.Provider>
  )
}

/** Draws its children in the nearest sheet host; without a host they are drawn in place. */
export function SheetPortal({ children }: { children?: ReactNode }) {
  const host = useContext(HostContext)
  const key = useId()
  useLayoutEffect(() => {
    host?.mount(key, children)
  }, [host, key, children])
  useEffect(() => () => host?.unmount(key), [host, key])
  return host ? null : (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  )
}

const $fill: ViewStyle = { flex: 1 }
