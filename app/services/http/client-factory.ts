import { create } from 'apisauce'
import type { AxiosError, InternalAxiosRequestConfig } from 'axios'

import { adpFallbackLanguage as interfaceLanguage } from '@/i18n'
import { logger } from '@/utils/logger'

import { authSession } from './auth-session'
import { resolveBaseUrl } from './base-url'
import { findHeader, removeHeader } from './headers'
import { synchronizeCall } from './synchronize-call'
import type { AuthSession, BaseUrl, HttpClient, HttpResponse } from './types'

export const HTTP_TIMEOUT_MS = 30000
export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8'
export const HTTP_UNAUTHORIZED = 401
const METHODS_WITH_BODY = ['post', 'put', 'patch']

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Where a request went, for the log line: base URL, "/" and path. */
function requestTarget(config: HttpResponse['config']): string {
  const base = (config?.baseURL ?? '').replace(/\/+$/, '')
  const path = (config?.url ?? '').replace(/^\/+/, '')
  return `${base}/${path}`
}

function logAnswer(response: HttpResponse): void {
  const method = (response.config?.method ?? 'get').toUpperCase()
  const line = `HTTP ${method} ${requestTarget(response.config)}`
  if (response.status == null) logger.error(`${line} failed with ${response.problem}`)
  else if (response.ok) logger.debug(`${line} responded ${response.status}`)
  else logger.error(`${line} responded ${response.status}`)
}

/**
 * Makes the app's HTTP clients. A default client sends the interface language, gives bodies a JSON
 * type, gives up after 30 s and logs every answer; an authenticated client also carries the signed-in
 * user's credentials and answers a 401 with one shared token refresh and one resend.
 */
export class ClientFactory {
  private static instance: ClientFactory | undefined

  static getInstance(): ClientFactory {
    ClientFactory.instance ??= new ClientFactory()
    return ClientFactory.instance
  }

  private get session(): AuthSession | undefined {
    return authSession()
  }

  /** One refresh for every authenticated client: overlapping 401s wait for the same grant. */
  readonly authRefreshHandler = synchronizeCall(async () => this.session?.requestRefreshToken())

  /** The signed-in user's "Authorization" value, for a connection that is no client of this factory (the hub). */
  get credentials(): string | undefined {
    return this.session?.credentials
  }

  createDefaultClient(baseUrl: BaseUrl): HttpClient {
    const client = create({ baseURL: resolveBaseUrl(baseUrl), timeout: HTTP_TIMEOUT_MS })
    // apisauce sends a JSON type with every request; only bodies without a type of their own get one.
    client.deleteHeader('Content-Type')
    client.addRequestTransform((request) => {
      request.baseURL = resolveBaseUrl(baseUrl)
      const headers = (request.headers ?? {}) as Record<string, unknown>
      removeHeader(headers, 'Accept-Language')
      headers['Accept-Language'] = interfaceLanguage
      const method = (request.method ?? 'get').toLowerCase()
      if (METHODS_WITH_BODY.includes(method) && !findHeader(headers, 'Content-Type'))
        headers['Content-Type'] = JSON_CONTENT_TYPE
      request.headers = headers as typeof request.headers
    })
    client.addMonitor(logAnswer)
    return client
  }

  createAuthenticatedClient(baseUrl: BaseUrl): HttpClient {
    const client = this.createDefaultClient(baseUrl)
    client.addRequestTransform((request) => {
      const headers = (request.headers ?? {}) as Record<string, unknown>
      removeHeader(headers, 'Authorization')
      const credentials = this.session?.credentials
      if (credentials) headers.Authorization = credentials
    })
    const axiosInstance = client.axiosInstance
    axiosInstance.interceptors.response.use(undefined, (error: AxiosError) =>
      this.handleUnauthorized(axiosInstance, error),
    )
    return client
  }

  private async handleUnauthorized(axiosInstance: HttpClient['axiosInstance'], error: AxiosError): Promise<unknown> {
    const config = error.config as InternalAxiosRequestConfig | undefined
    if (error.response?.status !== HTTP_UNAUTHORIZED || !config || config.skipAuthRefresh) throw error
    logger.info('HttpClient::handleUnauthorized => Token refresh needed, requesting new token.')
    try {
      await this.authRefreshHandler()
    } catch (refreshError) {
      // The message only: a transport error carries the request, headers and client secret included.
      logger.error('HttpClient::handleUnauthorized => Token refresh failed.', messageOf(refreshError))
      throw error
    }
    const credentials = this.session?.credentials
    const sent = findHeader(config.headers as Record<string, unknown>, 'Authorization')
    if (config.isAuthRetry || sent === credentials) {
      logger.error('HttpClient::handleUnauthorized => Request already retried, giving up.')
      throw error
    }
    config.isAuthRetry = true
    if (credentials) config.headers.set('Authorization', credentials)
    else config.headers.delete('Authorization')
    return axiosInstance.request(config)
  }
}

export const clientFactory = ClientFactory.getInstance()
