export { AuthService, authService, AUTHENTICATED_USER_KEY } from './auth-service'
export type { AuthUser } from './auth-service'
export { AuthProvider, authContext, useAuth } from './auth-context'
export type { AuthContextValue, CurrentUser } from './auth-context'
