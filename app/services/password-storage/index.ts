export { PasswordStorage, passwordStorage, FINGERPRINT_METHOD, REFRESH_TOKEN_SERVICE } from './password-storage'
export type { StorePasswordResult, WifiPasswordOwner, AuthMethod, AuthPrompt } from './password-storage'
export { PasswordStorage as default } from './password-storage'
