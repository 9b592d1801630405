export {
  PasswordStorage,
  passwordStorage,
  FACE_METHOD,
  FINGERPRINT_METHOD,
  REFRESH_TOKEN_SERVICE,
} from './password-storage'
export type { StorePasswordResult, WifiPasswordOwner, AuthMethod, AuthPrompt } from './password-storage'
export { PasswordStorage as default } from './password-storage'
