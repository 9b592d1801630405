import { createContext, useContext, type ReactNode } from 'react'

import { logger } from '@/utils/logger'

import { authService } from './auth-service'

export interface CurrentUser {
  organizationId: string | number
}

/** What the screens below the navigator get of the signed-in user. */
export interface AuthContextValue {
  getCurrentUser(): Promise<CurrentUser>
}

const AuthContext = createContext<AuthContextValue | undefined>(undefined)

async function getCurrentUser(): Promise<CurrentUser> {
  const user = authService.user
  if (!authService.authenticated || !user) {
    logger.withoutReporting.error('AuthContext::getCurrentUser => User is not authenticated')
    throw new Error('User is not authenticated')
  }
  return { organizationId: user.homeOrganizationId }
}

/** The same context for code outside the screens (the device read), which has no hook to ask. */
export const authContext: AuthContextValue = { getCurrentUser }

export interface AuthProviderProps {
  /** The navigation stack the context is given to. */
  children?: ReactNode
}

export function AuthProvider({ children }: AuthProviderProps) {
  return <AuthContext.Provider value={authContext}>{children}</AuthContext.Provider>
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext)
  if (!value) throw new Error('useAuth must be used within a AuthProvider')
  return value
}
