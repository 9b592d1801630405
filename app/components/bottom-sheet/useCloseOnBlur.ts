import { useContext, useEffect, useRef } from 'react'
import { NavigationContext } from '@react-navigation/native'

/** Calls `close` when the screen that holds the caller loses the navigation focus. */
export function useCloseOnBlur(close: () => void): void {
  const navigation = useContext(NavigationContext)
  const current = useRef(close)
  useEffect(() => {
    current.current = close
  })
  useEffect(() => {
    if (!navigation) return
    return navigation.addListener('blur', () => current.current())
  }, [navigation])
}
