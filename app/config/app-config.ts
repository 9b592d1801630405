/** Steers the error screen, the Android back button and the restore of the navigation state. */
export interface AppConfig {
  /** "always" or "prod": render errors show the error screen; anything else lets them through. */
  catchErrors: string
  /** Routes on which the Android back button leaves the app. */
  exitRoutes: string[]
  /** "always" or "prod": the saved navigation state is restored at start (it is always saved). */
  persistNavigation: string
}

export const appConfig: AppConfig = {
  catchErrors: process.env.EXPO_PUBLIC_CATCH_ERRORS ?? 'always',
  exitRoutes: ['home'],
  persistNavigation: process.env.EXPO_PUBLIC_PERSIST_NAVIGATION ?? 'prod',
}

/** The two switch values that turn a feature on. */
export function isSwitchedOn(value: string): boolean {
  return value === 'always' || value === 'prod'
}
