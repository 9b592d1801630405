import type { ComponentType } from 'react'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { AboutScreen, LicenseScreen } from '@/screens/about'
import { MyAccountLoginScreen, MyAccountScreen } from '@/screens/account'
import { MyAccountSignInScreen } from '@/screens/account/MyAccountSignInScreen'
import { HomeScreen } from '@/screens/home'
import { PropertyComponentsDemoScreen } from '@/screens/property-components-demo'
import { BleScanScreen, DiscoverScreen } from '@/screens/discover'
import { DeviceStandInScreen } from '@/screens/device-stand-in'
import { MyDevicesScreen } from '@/screens/my-devices'
import { QrCodeScreen } from '@/screens/qr-code'

import type { AppRouteName } from './route-params'

export interface RouteEntry {
  name: AppRouteName
  component: ComponentType<never>
  options?: NativeStackNavigationOptions
}

/**
 * Registered routes in stack order; "home" first (the initial route). A screen joins this table
 * when it exists.
 */
export const routeTable: RouteEntry[] = [
  { name: 'home', component: HomeScreen, options: { statusBarStyle: 'light' } },
  { name: 'about', component: AboutScreen },
  { name: 'license', component: LicenseScreen },
  { name: 'discoveryPage', component: DiscoverScreen },
  { name: 'bleScanScreen', component: BleScanScreen },
  { name: 'deviceScreen', component: DeviceStandInScreen },
  { name: 'myDevicesScreen', component: MyDevicesScreen },
  { name: 'myAccountScreen', component: MyAccountScreen },
  { name: 'myAccountLoginScreen', component: MyAccountLoginScreen },
  { name: 'myAccountSignInScreen', component: MyAccountSignInScreen },
  { name: 'propertyComponentsDemoScreen', component: PropertyComponentsDemoScreen },
  { name: 'qrCodeScreen', component: QrCodeScreen },
]
