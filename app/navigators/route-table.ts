import type { ComponentType } from 'react'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import type { TxKeyPath } from '@/i18n'

import { AboutScreen, LicenseScreen } from '@/screens/about'
import { MyAccountLoginScreen, MyAccountScreen } from '@/screens/account'
import { MyAccountSignInScreen } from '@/screens/account/MyAccountSignInScreen'
import { DeviceScreen } from '@/screens/device'
import { HomeScreen } from '@/screens/home'
import { PropertyComponentsDemoScreen } from '@/screens/property-components-demo'
import { BleScanScreen, DiscoverScreen } from '@/screens/discover'
import { MyDevicesScreen } from '@/screens/my-devices'
import { QrCodeScreen } from '@/screens/qr-code'

import type { AppRouteName } from './route-params'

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
  { name: 'discoveryPage', component: DiscoverScreen },
  { name: 'bleScanScreen', component: BleScanScreen },
  { name: 'myDevicesScreen', component: MyDevicesScreen },
  { name: 'myAccountScreen', component: MyAccountScreen, titleTx: 'mainPage.myAccount' },
  { name: 'myAccountLoginScreen', component: MyAccountLoginScreen, titleTx: 'myAccount.login' },
  { name: 'myAccountSignInScreen', component: MyAccountSignInScreen, titleTx: 'myAccount.create' },
  { name: 'propertyComponentsDemoScreen', component: PropertyComponentsDemoScreen },
  { name: 'qrCodeScreen', component: QrCodeScreen },
  { name: 'deviceScreen', component: DeviceScreen, titleTx: 'connectedDevicePage.title' },
]
