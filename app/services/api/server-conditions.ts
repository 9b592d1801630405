/*
 * Turns two failures named by the server into dialogs: a 404 saying that the device is not
 * connected, and a 403 with a JSON body saying that the module is disabled. `interceptErrors`
 * registers the handler as a client monitor, and the OK buttons lead home, after a sign-out in the
 * second case.
 */
import { authService } from '@/auth/auth-service'
import { translate } from '@/i18n'
import { navigate } from '@/navigators/navigation-utilities'
import { findHeader, type HttpClient, type HttpResponse } from '@/services/http'
import { DEVICE_NOT_CONNECTED, TVN_MODULE_DISABLED } from '@/utils/constants/error-message'

import { ErrorDialog } from './error-dialog'
import { errorMessagesOf } from './problem'

export const FORBIDDEN_ERROR_CODE = 403
export const NOT_FOUND_ERROR_CODE = 404
const JSON_TYPE_PREFIX = 'application/json'

const HOME_ROUTE = 'home'

function goHome(): void {
  navigate(HOME_ROUTE)
}

/** Shows the dialog of a server condition; it never changes the answer the caller gets. */
export function handleServerConditions(response: HttpResponse<unknown>): void {
  if (response.ok) return
  const messages = errorMessagesOf(response.data)
  // Status and message must both match; a 500 carrying the same message opens nothing.
  if (response.status === NOT_FOUND_ERROR_CODE && messages.includes(DEVICE_NOT_CONNECTED)) {
    ErrorDialog(
      translate('configuration.error.updateBACnetValueDeviceDisconnectedTitle'),
      translate('configuration.error.updateBACnetValueDeviceDisconnected'),
      goHome,
    )
    return
  }
  // A missing header becomes '', which fails the prefix test below, while "application/json;
  // charset=utf-8" passes it.
  const contentType = findHeader(response.headers, 'content-type') ?? ''
  if (
    response.status === FORBIDDEN_ERROR_CODE &&
    contentType.toLowerCase().startsWith(JSON_TYPE_PREFIX) &&
    messages.includes(TVN_MODULE_DISABLED)
  ) {
    ErrorDialog(
      translate('configuration.error.tvnModuleDisabledTitle'),
      translate('configuration.error.tvnModuleDisabled'),
      () => {
        // `goHome` handles both outcomes, so the user lands on the home route even when the
        // sign-out rejects.
        void authService.logOut().then(goHome, goHome)
      },
    )
  }
}

/** Adds the two server conditions to a client, after its 401 handling. */
export function interceptErrors(client: HttpClient): void {
  client.addMonitor(handleServerConditions)
}
