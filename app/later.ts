// What the first screen does without: every route but "home", the cloud clients and the action sheet,
// in one bundle fetched when the first of them is needed. One bundle, not one per part: the web export
// puts what two bundles fetched later share into a bundle loaded at start.
import '@/components/icon-fonts/all-glyphs'

export { ActionSheetProvider } from '@expo/react-native-action-sheet'
export { api } from '@/services/api'
export { identityApi, isIdentityError } from '@/services/identity'
export { AboutScreen, LicenseScreen } from '@/screens/about'
export { MyAccountLoginScreen, MyAccountScreen } from '@/screens/account'
export { MyAccountSignInScreen } from '@/screens/account/MyAccountSignInScreen'
export { AppStoreNavigator } from '@/screens/app-store'
export { DeviceScreen } from '@/screens/device'
export { DeviceConfigurationScreen } from '@/screens/device-configuration'
export { BleScanScreen, DiscoverScreen } from '@/screens/discover'
export { LiveChartScreen } from '@/screens/live-chart'
export { MyDevicesScreen } from '@/screens/my-devices'
export { NetworkWizardScreen } from '@/screens/network-wizard'
export { MyProjectsScreen, ProjectConfigurationScreen, UserScreen } from '@/screens/projects'
export { PropertyComponentsDemoScreen } from '@/screens/property-components-demo'
export { QrCodeScreen } from '@/screens/qr-code'
export { DeviceSchedulerScreen, SchedulerEditScreen } from '@/screens/scheduler'
export { MyTemplatesScreen, TemplateConfigurationScreen } from '@/screens/templates'
