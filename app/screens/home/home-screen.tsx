/*
 * Shows the home menu, or the start-up wizard in its place when one is due. On mount the stored
 * version is compared with the native one, and the answer sets the only state here, wizardShown.
 * The version is written either by that check, when no wizard is needed, or by closing the wizard,
 * so an introduction left unfinished comes back at the next start while nobody is signed in. Menu
 * presses push routes onto the app's stack.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { ScrollView, type TextStyle, useWindowDimensions, View, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { Screen } from '@/components/Screen'
import { Text } from '@/components/Text'
import type { AppStackScreenProps } from '@/navigators'
import { appVersion } from '@/platform/app-version'
import { colors, spacing, startPictures } from '@/theme'
import { logger } from '@/utils/logger'
import { loadString, saveString } from '@/utils/storage'

import { HomeScreenButton } from './home-screen-button'
import { HomeScreenImageButton } from './home-screen-image-button'
import { StartUpWizardView } from './start-up-wizard-view'

export const VERSION_STORAGE_KEY = 'version'

/** The wizard is due after a first installation or an update, and only while nobody is signed in. */
async function isWizardDue(): Promise<boolean> {
  const storedVersion = await loadString(VERSION_STORAGE_KEY)
  const nativeVersion = appVersion.nativeVersion()
  // With '1.0.0' stored and '2.0.0' running, a signed-out user gets the wizard and nothing is
  // written yet. A missing version differs too, so a first start takes the same way.
  if (storedVersion !== nativeVersion && !authService.authenticated) return true
  // Also reached by a signed-in user after an update: the new version counts as seen, and signing
  // out later does not bring up the wizard for it.
  await saveString(VERSION_STORAGE_KEY, nativeVersion)
  return false
}

export const HomeScreen = observer(function HomeScreen({ navigation }: AppStackScreenProps<'home'>) {
  // Starts false, so the menu is drawn while the storage read is still pending.
  const [wizardShown, setWizardShown] = useState(false)
  const { height } = useWindowDimensions()

  useEffect(() => {
    // A failed read or write is logged and leaves the menu up, because wizardShown is then never
    // set.
    isWizardDue().then(setWizardShown, (error: unknown) => logger.error('HomeScreen::isWizardDue => Error: ', error))
  }, [])

  // Hides the wizard at once without waiting for the save; if the save fails, the old version
  // remains and the wizard can be due again at the next start.
  const wizardClosed = () => {
    setWizardShown(false)
    saveString(VERSION_STORAGE_KEY, appVersion.nativeVersion()).catch((error: unknown) =>
      logger.error('HomeScreen::wizardClosed => Error: ', error),
    )
  }

  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (wizardShown) return <StartUpWizardView wizardClosed={wizardClosed} />

  // The sign-in state is read at the press, not at the render, so the route fits even if the state
  // has changed since.
  const openAccount = () => navigation.push(authService.authenticated ? 'myAccountScreen' : 'myAccountLoginScreen')

  // Sizes follow the window: at a height of 800 the head is at least 240, the menu at most 560 and
  // the picture 160.
  return (
    <Screen backgroundColor={colors.primary500} statusBarBackgroundColor={colors.primary500}>
      <View style={[$head, { minHeight: height * 0.3 }]}>
        <Text text="appName" style={$appName} />
        <startPictures.LogoVornik />
      </View>
      <ScrollView style={[$menu, { maxHeight: height * 0.7 }]} contentContainerStyle={$menuContent} bounces={false}>
        <HomeScreenImageButton
          testID="HOME_SCREEN.DISCOVER_DEVICES_BTN"
          text="mainPage.discoverDevices"
          imageSource={startPictures.discoverDevice}
          imageHeight={height / 5}
          onPress={() => navigation.push('discoveryPage')}
        />
        <View style={$group}>
          <HomeScreenButton
            testID="HOME_SCREEN.MY_PROJECTS_BTN"
            text="mainPage.myProjects"
            onPress={() => navigation.push('myProjectsScreen')}
          />
          <HomeScreenButton
            testID="HOME_SCREEN.MY_DEVICES_BTN"
            text="mainPage.myDevices"
            onPress={() => navigation.push('myDevicesScreen')}
          />
          <HomeScreenButton
            testID="HOME_SCREEN.DISCOVER_APPLICATIONS_BTN"
            text="mainPage.discoverApplications"
            onPress={() => navigation.push('appStore', { screen: 'browse', params: { segments: [] } })}
          />
          <HomeScreenButton
            testID="HOME_SCREEN.TEMPLATES_BTN"
            text="mainPage.myTemplates"
            onPress={() => navigation.push('myTemplatesScreen')}
          />
          <HomeScreenButton testID="HOME_SCREEN.MY_ACCOUNT_BTN" text="mainPage.myAccount" onPress={openAccount} />
          <HomeScreenButton
            testID="HOME_SCREEN.ABOUT_BTN"
            text="mainPage.about"
            onPress={() => navigation.push('about')}
          />
        </View>
      </ScrollView>
    </Screen>
  )
})

/**
 * Grows into spare height while the menu does not, so a short menu stays at the bottom under a
 * taller head.
 */
const $head: ViewStyle = {
  flexGrow: 1,
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing[3],
  backgroundColor: colors.primary500,
}
const $appName: TextStyle = { fontSize: 35, lineHeight: 42, color: colors.backgroundPrimary }
const $menu: ViewStyle = {
  flexGrow: 0,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  backgroundColor: colors.neutral200,
}
const $menuContent: ViewStyle = { padding: spacing[4], gap: spacing[4] }
const $group: ViewStyle = {
  borderRadius: 20,
  backgroundColor: colors.backgroundPrimary,
  gap: spacing[1],
  paddingVertical: spacing[1],
}
