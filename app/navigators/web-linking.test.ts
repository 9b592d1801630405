import type { NavigationState } from '@react-navigation/native'

import { buildLinking, pickInitialState, routePath } from './web-linking'

const linking = buildLinking(['home', 'about', 'license', 'myDevicesScreen', 'networkWizard'])
const stateFor = (path: string) => linking.getStateFromPath?.(path, linking.config)
const pathFor = (state: object) => linking.getPathFromState?.(state as never, linking.config)
const names = (state: { routes: { name: string }[] } | undefined) => state?.routes.map((route) => route.name)

test.each([
  ['home', ''],
  ['about', 'about'],
  ['myDevicesScreen', 'my-devices-screen'],
])('routePath(%s) is "%s"', (name, path) => {
  expect(routePath(name)).toBe(path)
})

describe('addresses of the web build', () => {
  test.each([
    { path: '/', routes: ['home'] },
    { path: '/about', routes: ['home', 'about'] },
    { path: '/my-devices-screen', routes: ['home', 'myDevicesScreen'] },
    { path: '/nowhere', routes: ['home'] },
    { path: '/about/more/depth', routes: ['home'] },
  ])('$path opens $routes', ({ path, routes }) => {
    expect(names(stateFor(path) as never)).toEqual(routes)
  })

  test('an address carries texts, numbers and booleans, never callbacks or records', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'home', key: 'h' },
        { name: 'networkWizard', key: 'n', params: { onCloseWizard: () => undefined, step: 2, user: { id: 1 } } },
      ],
    }
    expect(pathFor(state)).toBe('/network-wizard?step=2')
  })
})

describe('pickInitialState', () => {
  const saved = {
    index: 2,
    routes: [
      { name: 'home', key: 'h' },
      { name: 'about', key: 'a' },
      { name: 'license', key: 'l' },
    ],
  } as unknown as NavigationState

  test.each([
    { name: 'a phone (no address)', path: undefined, keeps: true },
    { name: 'the bare app address', path: '/', keeps: true },
    { name: 'a reload of the saved screen', path: '/license', keeps: true },
    { name: 'an address of another screen', path: '/about', keeps: false },
  ])('$name: saved state kept = $keeps', ({ path, keeps }) => {
    expect(pickInitialState(saved, path, linking)).toBe(keeps ? saved : undefined)
  })
})
