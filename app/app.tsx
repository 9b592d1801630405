import { useEffect, useState } from 'react'
import type { NavigationState } from '@react-navigation/native'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { authService } from '@/auth'
import { AlertProvider } from '@/components/alert'
import { startIconFont } from '@/components/Icon'
import { initI18n } from '@/i18n'
import { useInitialRootStore } from '@/models'
import { AppNavigator, useNavigationPersistence } from '@/navigators'
import { ActionSheetHost } from '@/platform/action-sheet'
import { GestureRoot } from '@/platform/gestures'
import { KeyboardProvider } from '@/platform/keyboard'
import { preloadFonts, useFontLoader } from '@/platform/fonts'
import { setupPerformanceMonitoring } from '@/platform/performance-monitor'
import { clearExportedArchives } from '@/screens/device-backup/export-cache'
import { customFontsToLoad } from '@/theme'
import { setupCrashReporting, trackNavigation, trackProperties } from '@/utils/crash-reporting'
import { setupGlobalErrorHandler } from '@/utils/error-handlers'
import { logger } from '@/utils/logger'
import { tellSavedTreeDamage } from '@/utils/saved-tree-notice'

export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_STATE'
const SPLASH_HIDE_DELAY_MS = 500

setupGlobalErrorHandler()
void setupCrashReporting({ enabled: true })
void setupPerformanceMonitoring({ enabled: true })
trackProperties({ devMode: false, scope: 'production' })

/** A start-up step that fails is logged and counts as done, so the app still opens. */
function settle(step: string, work: () => Promise<unknown>): Promise<void> {
  return work().then(
    () => undefined,
    (error: unknown) => logger.error(`App::startUp => ${step} failed: `, error),
  )
}

// The archive the last run exported waited for the app that received it; this run needs it no more.
void settle('clearExportedArchives', clearExportedArchives)
// Loaded by the time the gate opens, the home screen's icons draw once, with their glyphs.
void settle('preloadFonts', () => preloadFonts(startIconFont))

function useTranslationAndSignIn(): boolean {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    void Promise.all([settle('initI18n', initI18n), settle('authService.init', () => authService.init())]).then(() =>
      setReady(true),
    )
  }, [])
  return ready
}

/** The root route of a state, as the crash-report log names it (the app-store stack logs "appStore"). */
function logNavigation(state: NavigationState): void {
  const route = state.routes[state.index]
  if (route) trackNavigation(route.name, route.params)
}

export interface AppProps {
  hideSplashScreen: () => void
}

export function App({ hideSplashScreen }: AppProps) {
  const { initialNavigationState, onNavigationStateChange, isRestored } =
    useNavigationPersistence(NAVIGATION_PERSISTENCE_KEY)
  const [fontsLoaded, fontError] = useFontLoader(customFontsToLoad)
  const ready = useTranslationAndSignIn()
  const { rehydrated, damage } = useInitialRootStore(() => {
    setTimeout(hideSplashScreen, SPLASH_HIDE_DELAY_MS)
  })

  const open = rehydrated && isRestored && ready && Boolean(fontsLoaded || fontError)

  useEffect(() => {
    if (fontError) logger.error('App::startUp => fonts failed: ', fontError)
  }, [fontError])

  // Told once the texts are loaded; the alert waits for its host if that mounts later.
  useEffect(() => {
    if (open && damage) tellSavedTreeDamage(damage)
  }, [open, damage])

  if (!open) return null

  const onStateChange = (state: NavigationState | undefined) => {
    if (!state) return
    onNavigationStateChange(state)
    logNavigation(state)
  }

  return (
    <GestureRoot style={$fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ActionSheetHost>
          <KeyboardProvider>
            <AlertProvider />
            <AppNavigator initialState={initialNavigationState} onStateChange={onStateChange} />
          </KeyboardProvider>
        </ActionSheetHost>
      </SafeAreaProvider>
    </GestureRoot>
  )
}

const $fill = { flex: 1 }
