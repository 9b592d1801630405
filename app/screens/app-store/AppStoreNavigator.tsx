/*
 * Nests the store's three screens in a native stack of their own, typed by AppStoreParamList so
 * that route names and parameters are checked at compile time.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import type { AppStoreParamList } from '@/navigators/route-params'

import { ApplicationScreen } from './application/ApplicationScreen'
import { BrowseScreen } from './browse/BrowseScreen'
import { ImagesViewerScreen } from './images-viewer/ImagesViewerScreen'

export const AppStoreStack = createNativeStackNavigator<AppStoreParamList>()

/** The application store's own stack: the browser pages, a version's details and its pictures. */
export function AppStoreNavigator() {
  // No initial route is named, so the stack opens on its first screen, browse. The empty segments
  // give that screen its parameter when none is passed.
  return (
    <AppStoreStack.Navigator screenOptions={{ headerShown: false }}>
      <AppStoreStack.Screen name="browse" component={BrowseScreen} initialParams={{ segments: [] }} />
      <AppStoreStack.Screen name="application" component={ApplicationScreen} />
      <AppStoreStack.Screen name="imagesViewer" component={ImagesViewerScreen} />
    </AppStoreStack.Navigator>
  )
}
