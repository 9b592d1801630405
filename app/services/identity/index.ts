export { IdentityApi, identityApi, TOKEN_PATH, FORM_CONTENT_TYPE, VENDOR_ID } from './identity-api'
export type { TokenAnswer } from './identity-api'
export { IdentityError, isIdentityError, UNEXPECTED_RESPONSE } from './identity-error'
