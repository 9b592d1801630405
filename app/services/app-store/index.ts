export { LiveAppStoreApi, appStoreApi, AppStoreErrors, APP_STORE_API_PATH } from './app-store-api'
export { getPagination, PAGINATION_HEADER } from './pagination'
export { encodeCategoryPath } from './store-paths'
export type * from './app-store-types'
