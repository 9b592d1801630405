import { useEffect, useRef } from 'react'
import { BackHandler } from 'react-native'

/**
 * Listens to the Android back button while mounted. The handler returns true when it handled the
 * press (nothing else sees it) and false to let it go on to the navigation.
 */
export function useBackButton(handler: () => boolean): void {
  const current = useRef(handler)
  useEffect(() => {
    current.current = handler
  })
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => current.current())
    return () => subscription.remove()
  }, [])
}
