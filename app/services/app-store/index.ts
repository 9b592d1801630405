export { appStoreApi, loadByVersionId, type VersionDetailsRecord } from './app-store-api'
