import { isIdentityError } from '@/services/identity'
import { translate } from '@/i18n'

import { accountErrorText } from './account-rules'

/**
 * The text a failed sign-in shows: the identity service's description by the error-text rule, else
 * "Error while trying to log in." (no answer, no readable user record, no description).
 */
export function signInFailureText(error: unknown): string {
  if (isIdentityError(error) && error.description) return accountErrorText(error.description)
  return translate('myAccount.errorLogin')
}
