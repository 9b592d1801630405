import type { ComponentType, ReactNode } from 'react'

/** Wraps the app so that screens can follow the on-screen keyboard. */
export type KeyboardProviderComponent = ComponentType<{ children: ReactNode }>
