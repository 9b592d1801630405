import type { AppRegistry as Registry } from 'react-native'

// Both entries run Expo's web set-up first; what it installs (the later bundles' loader) is the
// browser roads' to show.
jest.mock('expo/src/Expo.fx', () => ({}))
jest.mock('./launch-root', () => ({ LaunchRoot: () => null }))

/** What an entry registers and runs: the app key, whether it registers the launch root, the runs. */
function registrationOf(runEntry: () => void) {
  let registration: { appKey: string; launchRoot: boolean; runs: unknown[][] } | undefined
  jest.isolateModules(() => {
    const { AppRegistry } = jest.requireActual<{ AppRegistry: typeof Registry }>('react-native')
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((appKey) => appKey)
    const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined)
    runEntry()
    const [[appKey, provider]] = register.mock.calls
    const { LaunchRoot } = jest.requireMock<{ LaunchRoot: unknown }>('./launch-root')
    registration = { appKey, launchRoot: provider() === LaunchRoot, runs: run.mock.calls }
  })
  return registration!
}

describe('the web entry', () => {
  const root = { id: 'root' }
  const nodeEnv = process.env.NODE_ENV
  beforeEach(() => {
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { getElementById: (id: string) => (id === 'root' ? root : null) },
    })
  })
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document
    process.env.NODE_ENV = nodeEnv
  })

  it("registers the launch root and runs it in #root, as expo's registerRootComponent does on the web", () => {
    const ours = registrationOf(() => require('../index.web'))
    // As in a production build, without the development tools' wrapper.
    process.env.NODE_ENV = 'production'
    const expos = registrationOf(() =>
      require('expo/src/launch/registerRootComponent.web').default(jest.requireMock('./launch-root').LaunchRoot),
    )
    expect(ours).toEqual({ appKey: 'main', launchRoot: true, runs: [['main', { rootTag: root }]] })
    expect(ours).toEqual(expos)
  })
})
