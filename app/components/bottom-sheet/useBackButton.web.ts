import { useEffect, useRef } from 'react'

type BackHandlerFn = () => boolean

// Newest first, as the phone's back button asks its listeners: the sheet opened last closes first.
const handlers: { current: BackHandlerFn }[] = []

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return
  for (const handler of [...handlers].reverse()) {
    if (handler.current()) {
      event.preventDefault()
      return
    }
  }
}

/**
 * The browser has no back button of its own: Escape plays its part while mounted. The handler
 * returns true when it handled the press (nothing else sees it) and false to let it go on.
 */
export function useBackButton(handler: BackHandlerFn): void {
  const current = useRef(handler)
  useEffect(() => {
    current.current = handler
  })
  useEffect(() => {
    const entry = current
    handlers.push(entry)
    if (handlers.length === 1) document.addEventListener('keydown', onKeyDown)
    return () => {
      handlers.splice(handlers.indexOf(entry), 1)
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown)
    }
  }, [])
}
