export { UseApplicationDetails } from './use-application-details'
export type { ApplicationDetailsState, DetailsResult } from './use-application-details'
export { getApplicationStatus } from './local-state'
export { openStoreDocument } from './documents'
