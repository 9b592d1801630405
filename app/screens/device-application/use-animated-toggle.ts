import { useEffect, useRef, useState } from 'react'
import { LayoutAnimation } from 'react-native'

export const TOGGLE_ANIMATION_MS = 200

/** The next layout change fades in and out linearly over the toggle's time. */
export function animateNextToggle(): void {
  const fade = { type: 'linear', property: 'opacity' } as const
  LayoutAnimation.configureNext({ duration: TOGGLE_ANIMATION_MS, update: fade, create: fade, delete: fade })
}

/** An expanded flag whose toggle animates and stays locked for the animation's time. */
export function useAnimatedToggle() {
  const [expanded, setExpanded] = useState(false)
  const [unlocked, setUnlocked] = useState(true)
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])
  const toggleExpanded = () => {
    setUnlocked(false)
    animateNextToggle()
    setExpanded((flag) => !flag)
    timer.current = setTimeout(() => setUnlocked(true), TOGGLE_ANIMATION_MS)
  }
  return { expanded, unlocked, toggleExpanded }
}
