export { AppNavigator, AppStack, type AppNavigatorProps } from './app-navigator'
export {
  navigationRef,
  navigate,
  goBack,
  resetRoot,
  popTo,
  getActiveRouteName,
  useBackButtonHandler,
  useNavigationPersistence,
  useIsMounted,
} from './navigation-utilities'
export type { AppStackParamList, AppStoreParamList, AppRouteName } from './route-params'
export type { AppStackScreenProps } from './screen-props'
