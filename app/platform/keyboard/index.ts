import type { KeyboardProviderComponent } from './types'

export type * from './types'

/**
 * The web (and tests): the browser moves the page for its keyboard itself, so nothing wraps the app;
 * the keyboard library and the animation runtime it needs stay out of the web bundle.
 */
export const KeyboardProvider: KeyboardProviderComponent = ({ children }) => children
