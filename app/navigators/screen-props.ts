/*
 * Types a stack screen's props by its route name, with parameters taken from AppStackParamList.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AppStackParamList } from './route-params'

export type AppStackScreenProps<Name extends keyof AppStackParamList> = NativeStackScreenProps<AppStackParamList, Name>
