/*
 * Renders a single application card inside the providers it needs and presses its install option,
 * for the tests that share this setup. renderCard comes first and returns the reboot spy;
 * pressInstall then works on whatever card is on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { AuthProvider } from '@/auth'
import { AlertProvider } from '@/components'
import { BottomSheetHost } from '@/components/bottom-sheet'
import type { Application } from '@/models/application'
import type { RootStore } from '@/models'
import { RootStoreProvider } from '@/models'

import { ApplicationListItem } from '../card/ApplicationListItem'

export const HEATING_ID = '8101bdff-d124-4385-b0f0-c9f18352b117'
/**
 * Matched as the whole text, so it has to equal the title on the screen character by character.
 */
export const INSTALL_ERROR_TITLE =
  'Error installing the application. Please check the application and/or the connection. Then restart the installation.'

/** The card of a package (not the installed one unless told), with a reboot spy. */
export function renderCard(root: RootStore, application: Application, isCurrentApplication = false) {
  const reboot = jest.fn()
  // The card is rendered without focus, so gaining the focus does not set off a refresh in these
  // tests.
  render(
    <RootStoreProvider value={root}>
      <AuthProvider>
        <BottomSheetHost>
          <ApplicationListItem
            application={application}
            isCurrentApplication={isCurrentApplication}
            isFocused={false}
            reboot={reboot}
            testID="CARD"
          />
        </BottomSheetHost>
        <AlertProvider />
      </AuthProvider>
    </RootStoreProvider>,
  )
  return reboot
}

/** Opens the options and presses "Install Application". */
export async function pressInstall() {
  fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.OPTIONS_BTN'))
  // Lets pending promise callbacks run, so the options are on the screen before one is looked up.
  await act(() => Promise.resolve())
  // Returns right after the press. Waiting for the installation, or moving fake time forward, is
  // left to the caller.
  fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.OPTIONS.INSTALL_BTN'))
}
