import type { ComponentType } from 'react'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import type { TxKeyPath } from '@/i18n'

import { AboutScreen, LicenseScreen } from '@/screens/about'
import { MyAccountLoginScreen, MyAccountScreen } from '@/screens/account'
import { MyAccountSignInScreen } from '@/screens/account/MyAccountSignInScreen'
import { DeviceScreen } from '@/screens/device'
import { DeviceConfigurationScreen } from '@/screens/device-configuration'
import { HomeScreen } from '@/screens/home'
import { PropertyComponentsDemoScreen } from '@/screens/property-components-demo'
import { BleScanScreen, DiscoverScreen } from '@/screens/discover'
import { MyDevicesScreen } from '@/screens/my-devices'
import { QrCodeScreen } from '@/screens/qr-code'
import { MyProjectsScreen, ProjectConfigurationScreen, UserScreen } from '@/screens/projects'
import { MyTemplatesScreen, TemplateConfigurationScreen } from '@/screens/templates'
import { DeviceSchedulerScreen, SchedulerEditScreen } from '@/screens/scheduler'

import { lazyScreen } from './lazy-screen'
import type { AppRouteName, AppStoreParamList } from './route-params'

// Screens a visit may never open are fetched when they first do (the web's start bundle stays small).
const LiveChartScreen = lazyScreen(() => import('@/screens/live-chart').then((module) => module.LiveChartScreen))
const AppStoreNavigator = lazyScreen(() => import('@/screens/app-store').then((module) => module.AppStoreNavigator))
const NetworkWizardScreen = lazyScreen(() =>
  import('@/screens/network-wizard').then((module) => module.NetworkWizardScreen),
)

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
  { name: 'about', component: AboutScreen, titleTx: 'about.header' },
  { name: 'license', component: LicenseScreen, titleTx: 'license.header' },
  { name: 'discoveryPage', component: DiscoverScreen, titleTx: 'discoverPage.tutorialTitle' },
  { name: 'bleScanScreen', component: BleScanScreen, titleTx: 'foundDevicesPage.title' },
  { name: 'myDevicesScreen', component: MyDevicesScreen, titleTx: 'mainPage.myDevices' },
  { name: 'myAccountScreen', component: MyAccountScreen, titleTx: 'mainPage.myAccount' },
  { name: 'myAccountLoginScreen', component: MyAccountLoginScreen, titleTx: 'myAccount.login' },
  { name: 'myAccountSignInScreen', component: MyAccountSignInScreen, titleTx: 'myAccount.create' },
  { name: 'propertyComponentsDemoScreen', component: PropertyComponentsDemoScreen },
  { name: 'qrCodeScreen', component: QrCodeScreen },
  { name: 'appStore', component: AppStoreNavigator, titleTx: 'mainPage.discoverApplications' },
  { name: 'myProjectsScreen', component: MyProjectsScreen, titleTx: 'mainPage.myProjects' },
  { name: 'projectConfigurationScreen', component: ProjectConfigurationScreen, titleTx: 'projectDetailsPage.title' },
  { name: 'userScreen', component: UserScreen, titleTx: 'mainPage.user' },
  { name: 'myTemplatesScreen', component: MyTemplatesScreen, titleTx: 'mainPage.myTemplates' },
  { name: 'templateConfigurationScreen', component: TemplateConfigurationScreen, titleTx: 'global.template' },
  { name: 'deviceScheduler', component: DeviceSchedulerScreen, titleTx: 'scheduler.weeklySchedule' },
  { name: 'schedulerEdit', component: SchedulerEditScreen, titleTx: 'scheduler.schedule' },
  {
    name: 'liveChartScreen',
    component: LiveChartScreen,
    options: { orientation: 'landscape' },
    titleTx: 'liveChart.actualValues',
  },
  { name: 'deviceConfigurationScreen', component: DeviceConfigurationScreen, titleTx: 'global.device' },
  { name: 'deviceScreen', component: DeviceScreen, titleTx: 'connectedDevicePage.title' },
  { name: 'networkWizard', component: NetworkWizardScreen, titleTx: 'networkWizard.networkWizard' },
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
