export { HomeScreen, VERSION_STORAGE_KEY } from './home-screen'
export { StartUpWizardView } from './start-up-wizard-view'
