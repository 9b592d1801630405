/*
 * Asks the cloud for a new account and turns every outcome into a return code with a message. A
 * client-credentials token is fetched first and then sent with the POST; a failure at either step
 * ends in the same catch block.
 */
import axios from 'axios'

import { Settings } from '@/config/settings'
import { adpFallbackLanguage as interfaceLanguage } from '@/i18n'
import { HTTP_TIMEOUT_MS, resolveHost } from '@/services/http'
import { identityApi, isIdentityError } from '@/services/identity'
import { logger } from '@/utils/logger'

import type { AccountCreationResult, AccountRequest } from './api-types'

/**
 * Takes the first entry only: { Errors: [{ ErrorMessage: 'X' }] } gives 'X'. A null body, an empty
 * list or a message that is not text gives undefined.
 */
function firstErrorMessage(body: unknown): string | undefined {
  const first = (body as { Errors?: { ErrorMessage?: unknown }[] } | null)?.Errors?.[0]?.ErrorMessage
  return typeof first === 'string' ? first : undefined
}

const ACCOUNT_PATH = '/api/v1/me'
const BAD_REQUEST = 400

/**
 * Requests a cloud account. The POST goes outside the API client (a client-credentials token, not the
 * user's), so none of the client's steps apply; it still gives up after the same 30 s. Never throws.
 */
export async function requestAccount(
  email: string,
  displayName: string,
  countryCode: string,
): Promise<AccountCreationResult> {
  // Failure is the starting value; only a status from 200 to 299 turns it into 0.
  let returnCode: 0 | -1 = -1
  let errorMessage = ''
  try {
    const token = await identityApi.requestClientCredentialsToken()
    const body: AccountRequest = { email, displayName, languageCode: interfaceLanguage, countryCode }
    const response = await axios.post(`${resolveHost(Settings.http.mobileApi.url)}${ACCOUNT_PATH}`, body, {
      headers: { Authorization: `${token.token_type} ${token.access_token}`, 'Content-Type': 'application/json' },
      timeout: HTTP_TIMEOUT_MS,
      // Without this axios would throw on a 400, and the body could not be read below.
      validateStatus: () => true,
    })
    returnCode = response.status >= 200 && response.status <= 299 ? 0 : -1
    // Other failing statuses, such as 409, return -1 with an empty message.
    if (response.status === BAD_REQUEST) {
      const first = firstErrorMessage(response.data)
      // Leads to the catch block below, which logs it and leaves the message empty.
      if (first === undefined) throw new Error('the answer names no error')
      errorMessage = first
      logger.error('Api::signIn => ', errorMessage)
    }
  } catch (error) {
    logger.error('Api::signIn => Error: ', error instanceof Error ? error.message : String(error))
    returnCode = -1
    // Only a failure known to the identity service gives its type as the message, for example
    // 'invalid_grant'.
    if (isIdentityError(error)) errorMessage = error.type ?? ''
  }
  return { returnCode, errorMessage }
}
