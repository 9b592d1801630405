import type { ApiResponse, ApisauceInstance, PROBLEM_CODE } from 'apisauce'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the resend after a token refresh: a second 401 goes back to the caller. */
    isAuthRetry?: boolean
    /** A 401 to this request is handed back without a refresh (the user-record read inside a refresh). */
    skipAuthRefresh?: boolean
  }
}

/** A client on one base URL; every request resolves with an `HttpResponse` and never throws. */
export type HttpClient = ApisauceInstance

/**
 * The response record: `ok`, `status` (absent without an answer), `problem` (the failure class, null on
 * success), `data`, `headers`, `config` (the request as sent) and `originalError`.
 */
export type HttpResponse<T = unknown> = ApiResponse<T>

/** Failure classes of a response record. */
export type FailureClass = PROBLEM_CODE

export const FailureClasses = {
  connection: 'CONNECTION_ERROR',
  network: 'NETWORK_ERROR',
  timeout: 'TIMEOUT_ERROR',
  client: 'CLIENT_ERROR',
  server: 'SERVER_ERROR',
  cancelled: 'CANCEL_ERROR',
  unclassified: 'UNKNOWN_ERROR',
} as const satisfies Record<string, FailureClass>

/** Base URL of a client: fixed, or read at every request (settings that tests and the web resolve late). */
export type BaseUrl = string | (() => string)

/** What the authenticated clients need of the sign-in service. */
export interface AuthSession {
  /** The Authorization header value, or undefined while nobody is signed in. */
  readonly credentials: string | undefined
  requestRefreshToken(): Promise<void>
}
