import { type ComponentType, createElement, useState } from 'react'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import type { TxKeyPath } from '@/i18n'

import type * as Later from '@/later'
import { loadLater } from '@/load-later'
import { HomeScreen } from '@/screens/home'

import { lazyScreen } from './lazy-screen'
import type { AppRouteName, AppStoreParamList } from './route-params'

/** The screens of the later bundle (the rest of it is the cloud clients and the action sheet). */
type LaterScreen = Exclude<keyof typeof Later, 'ActionSheetProvider' | 'api' | 'identityApi' | 'isIdentityError'>

let laterModule: typeof Later | undefined

/** Fetches the rest of the app once; from then on its routes draw at once. */
export function loadLaterScreens(): Promise<typeof Later> {
  return loadLater().then((module) => (laterModule = module))
}

export function laterScreensLoaded(): boolean {
  return laterModule !== undefined
}

/**
 * A route whose screen comes with the rest of the app. Once that has come, the screen draws with its
 * route, as it would from the start bundle: a screen mounted after its route gained focus would miss
 * the focus event it starts its work on. Picked once per mount, so a later redraw never remounts it.
 */
function later(name: LaterScreen): ComponentType<never> {
  const Fetched = lazyScreen<object>(() =>
    loadLaterScreens().then((module) => module[name] as unknown as ComponentType<object>),
  )
  function LaterRoute(props: object) {
    const [Screen] = useState(() => (laterModule?.[name] as ComponentType<object> | undefined) ?? Fetched)
    return createElement(Screen, props)
  }
  return LaterRoute
}

export interface RouteEntry {
  name: AppRouteName
  component: ComponentType<never>
  options?: NativeStackNavigationOptions
  /** The screen's title key, shown in the browser tab before the app's name. */
  titleTx?: TxKeyPath
}

/**
 * Registered routes in stack order; "home" first (the initial route). A screen joins this table
 * when it exists.
 */
export const routeTable: RouteEntry[] = [
  { name: 'home', component: HomeScreen, options: { statusBarStyle: 'light' } },
  { name: 'about', component: later('AboutScreen'), titleTx: 'about.header' },
  { name: 'license', component: later('LicenseScreen'), titleTx: 'license.header' },
  { name: 'discoveryPage', component: later('DiscoverScreen'), titleTx: 'discoverPage.tutorialTitle' },
  { name: 'bleScanScreen', component: later('BleScanScreen'), titleTx: 'foundDevicesPage.title' },
  { name: 'myDevicesScreen', component: later('MyDevicesScreen'), titleTx: 'mainPage.myDevices' },
  { name: 'myAccountScreen', component: later('MyAccountScreen'), titleTx: 'mainPage.myAccount' },
  { name: 'myAccountLoginScreen', component: later('MyAccountLoginScreen'), titleTx: 'myAccount.login' },
  { name: 'myAccountSignInScreen', component: later('MyAccountSignInScreen'), titleTx: 'myAccount.create' },
  { name: 'propertyComponentsDemoScreen', component: later('PropertyComponentsDemoScreen') },
  { name: 'qrCodeScreen', component: later('QrCodeScreen') },
  { name: 'appStore', component: later('AppStoreNavigator'), titleTx: 'mainPage.discoverApplications' },
  { name: 'myProjectsScreen', component: later('MyProjectsScreen'), titleTx: 'mainPage.myProjects' },
  {
    name: 'projectConfigurationScreen',
    component: later('ProjectConfigurationScreen'),
    titleTx: 'projectDetailsPage.title',
  },
  { name: 'userScreen', component: later('UserScreen'), titleTx: 'mainPage.user' },
  { name: 'myTemplatesScreen', component: later('MyTemplatesScreen'), titleTx: 'mainPage.myTemplates' },
  { name: 'templateConfigurationScreen', component: later('TemplateConfigurationScreen'), titleTx: 'global.template' },
  { name: 'deviceScheduler', component: later('DeviceSchedulerScreen'), titleTx: 'scheduler.weeklySchedule' },
  { name: 'schedulerEdit', component: later('SchedulerEditScreen'), titleTx: 'scheduler.schedule' },
  {
    name: 'liveChartScreen',
    component: later('LiveChartScreen'),
    options: { orientation: 'landscape' },
    titleTx: 'liveChart.actualValues',
  },
  { name: 'deviceConfigurationScreen', component: later('DeviceConfigurationScreen'), titleTx: 'global.device' },
  { name: 'deviceScreen', component: later('DeviceScreen'), titleTx: 'connectedDevicePage.title' },
  { name: 'networkWizard', component: later('NetworkWizardScreen'), titleTx: 'networkWizard.networkWizard' },
]

/** Titles of the application store's own screens, which live in its nested stack. */
const appStoreTitles: Record<keyof AppStoreParamList, TxKeyPath> = {
  browse: 'mainPage.discoverApplications',
  application: 'appStore.application',
  imagesViewer: 'appStore.application',
}

/** The title key of the focused screen, a route of the table or a screen of the store's stack. */
export function routeTitleTx(name: string | undefined): TxKeyPath | undefined {
  const entry = routeTable.find((route) => route.name === name)
  if (entry) return entry.titleTx
  return name && Object.hasOwn(appStoreTitles, name) ? appStoreTitles[name as keyof AppStoreParamList] : undefined
}
