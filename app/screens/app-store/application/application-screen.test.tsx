/*
 * Drives the whole application screen against the simulated store, from the HTTP answer to what
 * the user sees and presses. One sign-in serves all tests, while the simulated store is reset
 * before each test and the saved entries are removed from the root store after it. Tests first
 * wait for an element that appears with the loaded version, and only then check what is absent,
 * because absence proves nothing while the screen is still loading. Navigation is a pair of mocks,
 * so moving on is checked by the recorded call.
 */
import { NavigationContainer } from '@react-navigation/native'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { AuthProvider } from '@/auth'
import { authService } from '@/auth/auth-service'
import { AlertProvider } from '@/components'
import { initI18n } from '@/i18n'
import { getRootStoreInstance } from '@/models'

import { SEED_USERS } from '../../../../simulator/cloud'
import { withLocalStore } from '../../../../simulator/cloud/app-store'

import { ApplicationScreen } from './ApplicationScreen'

// Every import of axios under this test, the app's own included, gets the Node CommonJS build.
// Jest's Babel transform hoists this call above the imports, so it applies before they are
// evaluated.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const local = withLocalStore()

beforeAll(async () => {
  // The tests look for translated text such as "Retry", so the translations must be loaded before
  // the first render.
  await initI18n()
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
})
afterAll(() => authService.logOut())
beforeEach(() => local.current.store.reset())
afterEach(() => {
  const { applicationStore } = getRootStoreInstance()
  // `slice()` loops over a snapshot: removing from the live list during the loop would shift its
  // items and could skip some.
  for (const { id } of applicationStore.applications.slice()) applicationStore.removeApplicationEntry(id)
})

/**
 * Only `push` and `goBack` exist on the mock, so a screen that calls another navigation method
 * fails here until it is added. `AlertProvider` is mounted beside the screen so that alert texts
 * can be found in the same tree.
 */
function renderScreen(applicationId: string, versionNumber: string) {
  const navigation = { push: jest.fn(), goBack: jest.fn() }
  const params = { applicationId, versionNumber, categoryPath: '/heating/radiators/two-pipe' }
  render(
    <AuthProvider>
      <NavigationContainer>
        <ApplicationScreen
          navigation={navigation as never}
          route={{ key: 'a', name: 'application', params } as never}
        />
      </NavigationContainer>
      <AlertProvider />
    </AuthProvider>,
  )
  return navigation
}

function enabled(testID: string): boolean {
  // `getByTestId` throws when the element is missing, so a `false` from here means present but
  // disabled. Either way of marking an element disabled counts.
  const { props } = screen.getByTestId(testID)
  return !(props.accessibilityState?.disabled || props['aria-disabled'])
}

test('a version the store does not know shows the error view with Retry and no header', async () => {
  renderScreen('heating-two-pipe', '9.9.9')
  await screen.findByText('Error getting application')
  expect(screen.getByText('Retry')).toBeTruthy()
  expect(screen.queryByTestId('HEADER.LEFT_BTN')).toBeNull()
})

test.each([
  ['1.2.0', true],
  ['1.1.0', false],
])('version %s shows the test badge: %s', async (version, badge) => {
  // The options button marks the loaded version; without this wait the 1.1.0 case would pass on a
  // screen that has no badge yet.
  renderScreen('heating-two-pipe', version)
  await screen.findByTestId('APPLICATION_SCREEN.OPTIONS_BTN')
  expect(screen.queryByText('Test') !== null).toBe(badge)
})

test('only public groups with documents are listed; a picture press opens the viewer on it', async () => {
  const navigation = renderScreen('heating-two-pipe', '1.1.0')
  fireEvent.press(await screen.findByTestId('APPLICATION_SCREEN.DOCUMENTS_CARD'))
  expect(screen.getByText('Technical documents')).toBeTruthy()
  expect(screen.queryByText('Service')).toBeNull()
  expect(screen.queryByText('Certificates')).toBeNull()
  // Thumbnail positions count from 0, so `:2` is the third picture and the viewer must open with
  // `initialIndex` 2.
  fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.IMAGE_VIEWER.THUMBNAILS:2'))
  fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.IMAGE_VIEWER.MAIN_PICTURE'))
  expect(navigation.push).toHaveBeenCalledWith('imagesViewer', expect.objectContaining({ initialIndex: 2 }))
})

test('a version without pictures shows no picture area', async () => {
  // Replaces a single answer: the pattern ends in `$`, so it matches the version request itself
  // and not longer paths below it.
  local.current.cloud.state.respondOnce({
    method: 'GET',
    path: /versions\/1\.1\.0$/,
    status: 200,
    body: { appVersionId: 'x', name: 'Bare', version: '1.1.0', status: 'Released', images: [], documentGroups: [] },
  })
  renderScreen('heating-two-pipe', '1.1.0')
  await screen.findByTestId('APPLICATION_SCREEN.OPTIONS_BTN')
  expect(screen.queryByTestId('APPLICATION_SCREEN.IMAGE_VIEWER.MAIN_PICTURE')).toBeNull()
  expect(screen.queryByTestId('APPLICATION_SCREEN.IMAGE_VIEWER.THUMBNAILS:0')).toBeNull()
})

test('saving turns the options to Delete as soon as the copy is stored; the button is disabled meanwhile', async () => {
  renderScreen('heating-two-pipe', '1.1.0')
  fireEvent.press(await screen.findByTestId('APPLICATION_SCREEN.OPTIONS_BTN'))
  await screen.findByTestId('APPLICATION_SCREEN.OPTIONS.SAVE_BTN')
  expect([enabled('APPLICATION_SCREEN.OPTIONS.SAVE_BTN'), enabled('APPLICATION_SCREEN.OPTIONS.DELETE_BTN')]).toEqual([
    true,
    false,
  ])
  await act(async () => fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.OPTIONS.SAVE_BTN')))
  // Checked right after the press, while the save is still running; the later `waitFor` covers its
  // end, when the button comes back.
  expect(enabled('APPLICATION_SCREEN.OPTIONS_BTN')).toBe(false)
  await screen.findByText(/saved locally/)
  await waitFor(() => expect(enabled('APPLICATION_SCREEN.OPTIONS_BTN')).toBe(true))
  fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.OPTIONS_BTN'))
  await screen.findByTestId('APPLICATION_SCREEN.OPTIONS.SAVE_BTN')
  // The pair has flipped from `[true, false]` to `[false, true]`: the stored copy moved the state
  // from `Download` to `Remove`.
  expect([enabled('APPLICATION_SCREEN.OPTIONS.SAVE_BTN'), enabled('APPLICATION_SCREEN.OPTIONS.DELETE_BTN')]).toEqual([
    false,
    true,
  ])
  // The sheet and the alert animate on: let them settle inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)))
})
