import type { ComponentType } from 'react'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { AboutScreen, LicenseScreen } from '@/screens/about'
import { AppStoreNavigator } from '@/screens/app-store'
import { HomeScreen } from '@/screens/home'
import { PropertyComponentsDemoScreen } from '@/screens/property-components-demo'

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
  { name: 'propertyComponentsDemoScreen', component: PropertyComponentsDemoScreen },
  { name: 'appStore', component: AppStoreNavigator },
]
