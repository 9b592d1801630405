import { useEffect, useState } from 'react'
import { Keyboard } from 'react-native'

/** Whether the on-screen keyboard is shown; the handler given at mount hears every change. */
export function useKeyboard(onChange?: (visible: boolean) => void): { keyboardVisible: boolean } {
  const { keyboardHeight } = useKeyboardHeight(onChange)
  return { keyboardVisible: keyboardHeight !== null }
}

/** The keyboard's height while it is shown, null while it is hidden. */
export function useKeyboardHeight(onChange?: (visible: boolean) => void): { keyboardHeight: number | null } {
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null)
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event.endCoordinates.height)
      onChange?.(true)
    })
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardHeight(null)
      onChange?.(false)
    })
    return () => {
      shown.remove()
      hidden.remove()
    }
    // The listeners are set once, with the handler given at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return { keyboardHeight }
}
