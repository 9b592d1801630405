/*
 * Derives an app-store screen's navigation and route props from its route name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AppStoreParamList } from '@/navigators/route-params'

export type AppStoreScreenProps<Name extends keyof AppStoreParamList> = NativeStackScreenProps<AppStoreParamList, Name>
