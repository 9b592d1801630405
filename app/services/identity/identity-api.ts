/*
 * Requests OAuth 2 tokens for three grants over one shared client. Each public request method only
 * lists its form fields; requestToken encodes and posts them, and handleResponse turns the
 * response record into a token answer or a thrown error. The client authenticates itself by
 * headers set once in the constructor, so the forms carry just what belongs to the grant.
 */
import { OAUTH_CLIENT_SECRET, Settings } from '@/config/settings'
import { clientFactory, resolveHost, type HttpClient, type HttpResponse } from '@/services/http'

import { IdentityError, UNEXPECTED_RESPONSE } from './identity-error'

export const TOKEN_PATH = '/connect/token'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
export const VENDOR_ID = '1'

/** The token endpoint's answer; only these three fields are read. */
export interface TokenAnswer {
  token_type: string
  access_token: string
  refresh_token?: string
}

interface IdentityErrorBody {
  error?: string
  error_description?: string
}

/**
 * btoa rejects characters above 0xFF, so the text is first turned into UTF-8 bytes: "é" becomes C3
 * A9 and then "w6k=".
 */
function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
}

/** Client of the identity service's OAuth 2 token endpoint. */
export class IdentityApi {
  private static instance: IdentityApi | undefined

  static getInstance(): IdentityApi {
    IdentityApi.instance ??= new IdentityApi()
    return IdentityApi.instance
  }

  private readonly client: HttpClient

  constructor() {
    this.client = clientFactory.createDefaultClient(() => resolveHost(Settings.http.authority))
    // The form content type set here also keeps the default client's transform from labelling the
    // body as JSON.
    this.client.setHeaders({
      Authorization: `Basic ${base64(`${Settings.http.clientId}:${OAUTH_CLIENT_SECRET}`)}`,
      'Content-Type': FORM_CONTENT_TYPE,
      'Vendor-ID': VENDOR_ID,
    })
  }

  requestClientCredentialsToken(): Promise<TokenAnswer> {
    return this.requestToken([['grant_type', 'client_credentials']])
  }

  requestPasswordToken(username: string, password: string, totp?: string | null): Promise<TokenAnswer> {
    const fields: [string, string][] = [
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
    ]
    // Null, undefined and an empty code all leave the field out.
    if (totp) fields.push(['totp', String(totp)])
    return this.requestToken(fields)
  }

  requestRefreshToken(refreshToken: string): Promise<TokenAnswer> {
    return this.requestToken([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ])
  }

  handleResponse(response: HttpResponse<unknown>): TokenAnswer {
    if (response.ok) {
      if (!response.data)
        throw new IdentityError(UNEXPECTED_RESPONSE, 'The server returned an unexpected response with no data.')
      return response.data as TokenAnswer
    }
    // No status means no answer came, so the transport error goes on unwrapped and callers can
    // tell it from a refusal.
    if (response.status == null) throw response.originalError
    const body = (response.data ?? undefined) as IdentityErrorBody | undefined
    throw new IdentityError(body?.error, body?.error_description, response.originalError)
  }

  private async requestToken(fields: [string, string][]): Promise<TokenAnswer> {
    // Encoding keeps reserved characters in a password from splitting the form: "a&b" travels as
    // "a%26b".
    const body = new URLSearchParams(fields).toString()
    return this.handleResponse(await this.client.post(TOKEN_PATH, body))
  }
}

export const identityApi = IdentityApi.getInstance()
