export { AboutScreen } from './AboutScreen'
export { LicenseScreen } from './LicenseScreen'
