import { action, makeObservable, observable, observableRef } from 'mobx'

import type { AccountRecord } from '@/services/api'
import { setAuthSession } from '@/services/http/auth-session'
import type { TokenAnswer } from '@/services/identity'
import { passwordStorage } from '@/services/password-storage'
import { load, save } from '@/utils/storage'
import { logger } from '@/utils/logger'

import { loadCloudClients } from './cloud-clients'

export const AUTHENTICATED_USER_KEY = 'authenticatedUser'
const INVALID_GRANT = 'invalid_grant'

type CloudClients = Awaited<ReturnType<typeof loadCloudClients>>
let cloudClients: CloudClients | undefined

/** Loaded once and kept, so this service goes on with the clients it started with; a failed load is tried again. */
async function cloud(): Promise<CloudClients> {
  cloudClients ??= await loadCloudClients()
  return cloudClients
}

/** The signed-in user, as read from the mobile API's account resource. */
export interface AuthUser {
  id: string | number
  username: string
  email: string
  homeOrganization: string
  homeOrganizationId: string | number
}

function toAuthUser(record: AccountRecord): AuthUser {
  return {
    id: record.id,
    username: record.username,
    email: record.email,
    homeOrganization: record.homeOrganization,
    homeOrganizationId: record.homeOrganizationId,
  }
}

/** A stored user record from an older or damaged build may lack its identity: that is nobody. */
function hasIdentity(user: AuthUser | null): user is AuthUser {
  return (
    typeof user === 'object' &&
    user !== null &&
    (typeof user.id === 'number' || (typeof user.id === 'string' && user.id !== ''))
  )
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Who is signed in to the cloud and the tokens that prove it. The access token lives in memory only;
 * a persisted sign-in is the user record under "authenticatedUser" plus the refresh token in the
 * secure credential store, always written and cleared together.
 */
export class AuthService {
  private static instance: AuthService | undefined

  static getInstance(): AuthService {
    AuthService.instance ??= new AuthService()
    return AuthService.instance
  }

  authenticated = false
  user: AuthUser | undefined = undefined
  private refreshToken: string | undefined
  private authenticationCredentials: string | undefined

  private constructor() {
    makeObservable<AuthService>(this, { authenticated: observable, user: observableRef, setUser: action })
    setAuthSession(this)
  }

  /** The Authorization header value (token type, blank, access token), or undefined. */
  get credentials(): string | undefined {
    return this.authenticationCredentials
  }

  /** Equals `authenticated`: screens warn that the app must be online at start while it is false. */
  get internetConnectionNotAvailableAtLogin(): boolean {
    return this.authenticated
  }

  setUser(user: AuthUser | undefined | null): void {
    this.authenticated = !!user
    this.user = user ?? undefined
  }

  async init(): Promise<void> {
    const stored = await this.retrieveCrendentials()
    this.refreshToken = stored?.refreshToken
    this.setUser(stored?.user)
    // The start-up network event came before the saved sign-in was read and found nobody: the hub,
    // which serves signed-in users only, starts now (its start fetches the first access token).
    if (this.authenticated) void cloud().then(({ api }) => api.initializeSignalRService())
  }

  async logIn(username: string, password: string, saveLogin = false, totp?: string): Promise<void> {
    const { api, identityApi } = await cloud()
    const answer = await identityApi.requestPasswordToken(username, password, totp)
    const user = await this.applyToken(answer)
    if (saveLogin) await this.persistData(user, answer.refresh_token)
    else await this.clearPersistedData()
    // The hub serves signed-in users only: it starts now rather than at the next network event.
    void api.initializeSignalRService()
  }

  async logOut(): Promise<void> {
    // The hub connection is the user's: nobody else's live values may come over it.
    void cloud().then(({ api }) => api.hub.stop())
    this.authenticationCredentials = undefined
    this.refreshToken = undefined
    this.setUser(undefined)
    await this.clearPersistedData()
  }

  async requestRefreshToken(): Promise<void> {
    const refreshToken = this.refreshToken
    if (!refreshToken) {
      logger.debug('AuthService::requestRefreshToken => Skip as no user is currently logged in')
      return
    }
    const { identityApi, isIdentityError } = await cloud()
    try {
      // Read before the grant: once the cloud has redeemed the old token, the new one is stored at once,
      // as an app closed or reloaded in between would find only a used-up token and be signed out.
      const persisted = await this.areDataPersisted()
      const answer = await identityApi.requestRefreshToken(refreshToken)
      // The old refresh token is used up: keep the new one even if the account read below fails.
      if (persisted) await passwordStorage.saveRefreshToken(answer.refresh_token)
      const user = await this.applyToken(answer)
      if (persisted) await save(AUTHENTICATED_USER_KEY, user)
      logger.debug('AuthService::requestRefreshToken => Successful')
    } catch (error) {
      logger.error('AuthService::requestRefreshToken => Failed', messageOf(error))
      if (isIdentityError(error) && error.type === INVALID_GRANT) {
        logger.info('AuthService::requestRefreshToken => logging out the user')
        await this.logOut()
        return
      }
      throw error
    }
  }

  private async applyToken(answer: TokenAnswer): Promise<AuthUser> {
    this.refreshToken = answer.refresh_token
    this.authenticationCredentials = `${answer.token_type} ${answer.access_token}`
    // Read without joining a refresh: this read may itself run inside one.
    const { api } = await cloud()
    const result = await api.getMe({ skipAuthRefresh: true })
    if (!result.ok) throw new Error('Failed to retrieve user information after authentication.')
    const user = toAuthUser(result.data)
    this.setUser(user)
    return user
  }

  private async persistData(user: AuthUser, refreshToken: string | undefined): Promise<void> {
    await Promise.all([save(AUTHENTICATED_USER_KEY, user), passwordStorage.saveRefreshToken(refreshToken)])
  }

  private async areDataPersisted(): Promise<boolean> {
    return !!(await this.retrieveCrendentials())
  }

  private async clearPersistedData(): Promise<void> {
    await Promise.all([save(AUTHENTICATED_USER_KEY, null), passwordStorage.saveRefreshToken(null)])
  }

  private async retrieveCrendentials(): Promise<{ user: AuthUser; refreshToken: string } | undefined> {
    const [user, refreshToken] = await Promise.all([
      load<AuthUser>(AUTHENTICATED_USER_KEY),
      passwordStorage.loadRefreshToken(),
    ])
    return hasIdentity(user) && refreshToken ? { user, refreshToken } : undefined
  }
}

export const authService = AuthService.getInstance()
