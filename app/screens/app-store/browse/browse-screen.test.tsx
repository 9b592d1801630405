/*
 * Renders the browse screen against a local simulated store and checks what it shows, what it
 * sends and how it navigates. The navigation object is made of mocks, so a push or pop is recorded
 * and opens no other page. The tests share one store and one login state, which is why the store
 * and its request log are reset before each test and the user is logged out after it.
 */
import { NavigationContainer } from '@react-navigation/native'
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { AuthProvider } from '@/auth'
import { authService } from '@/auth/auth-service'
import { initI18n } from '@/i18n'

import { SEED_USERS } from '../../../../simulator/cloud'
import { withLocalStore } from '../../../../simulator/cloud/app-store'

import { BrowseScreen } from './BrowseScreen'

// Jest gets axios's CommonJS build for Node here, whichever build its own resolution would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const local = withLocalStore()

beforeAll(() => initI18n())
beforeEach(() => {
  local.current.store.reset()
  // The tests compare this log whole or by count, so entries left by an earlier test would fail
  // them.
  local.current.store.requests.length = 0
})
afterEach(() => authService.logOut())

function renderPage(params: Record<string, unknown>) {
  const navigation = { push: jest.fn(), pop: jest.fn(), goBack: jest.fn() }
  render(
    <AuthProvider>
      <NavigationContainer>
        <BrowseScreen navigation={navigation as never} route={{ key: 'b', name: 'browse', params } as never} />
      </NavigationContainer>
    </AuthProvider>,
  )
  return navigation
}

const shown = (text: string | RegExp) => screen.findByText(text)

test('signed out, the top level sends nothing and shows the empty store with the warning', async () => {
  renderPage({ segments: [] })
  await shown('No applications available...')
  expect(screen.getByText('User should be authenticated in order to access to the app store')).toBeTruthy()
  expect(local.current.store.requests).toEqual([])
})

test('signed in, the top level lists the categories and a term searches with Load more', async () => {
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  const navigation = renderPage({ segments: [] })
  await shown('Standard Apps')
  expect(screen.queryByText('Room Automation')).toBeNull()
  const field = screen.getByTestId('BROWSE_SCREEN.SEARCH_FIELD')
  fireEvent.changeText(field, 'Heating')
  fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Heating' } })
  fireEvent(field, 'blur')
  // The store reports 15 matches and a page holds 8, so one more page is on offer.
  await shown('Load more 8/15')
  const searches = local.current.store.requests.filter((request) => request.url.includes('forcategory'))
  // An exact count: one more search set off by the submit or the blur would fail here.
  expect(searches).toHaveLength(2)
  fireEvent.press(screen.getByTestId('BROWSE_SCREEN.CATEGORIES:0'))
  expect(navigation.push).toHaveBeenCalledWith('browse', {
    segments: ['Heating'],
    categoryPath: '/heating',
    initTerm: 'Heating',
    rootPage: false,
  })
})

test('three levels down, the home segment pops three pages and the first category two', async () => {
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  const navigation = renderPage({
    segments: ['Heating', 'Radiators', 'Two-pipe systems'],
    categoryPath: '/heating/radiators/two-pipe',
    rootPage: false,
  })
  await waitFor(() => expect(screen.getByTestId('BROWSE_SCREEN.APPLICATIONS:0')).toBeTruthy())
  expect(screen.queryByTestId('BROWSE_SCREEN.SEARCH_FIELD')).toBeNull()
  fireEvent.press(screen.getByTestId('BROWSE_SCREEN.BREADCRUMB:0'))
  fireEvent.press(screen.getByTestId('BROWSE_SCREEN.BREADCRUMB:1'))
  // With three segments open, the breadcrumb at index i pops 3 - i pages: index 0 pops 3, index 1
  // pops 2.
  expect(navigation.pop.mock.calls).toEqual([[3], [2]])
})
