/*
 * Checks which cloud environment the settings module picks for a given build variable. The module
 * reads the variable while it loads, so the helper sets it first, loads a fresh copy and then puts
 * the old value back. Only the type is imported here, which loads nothing early.
 */
import type { CloudEnvironment } from './settings'

function environmentFor(name: string | undefined): {
  chosen: CloudEnvironment
  prod: CloudEnvironment
  qa: CloudEnvironment
} {
  const saved = process.env.EXPO_PUBLIC_ENVIRONMENT
  // Assigning undefined to an environment variable would store the text "undefined", so a missing
  // name needs a delete.
  if (name === undefined) delete process.env.EXPO_PUBLIC_ENVIRONMENT
  else process.env.EXPO_PUBLIC_ENVIRONMENT = name
  try {
    let result!: { chosen: CloudEnvironment; prod: CloudEnvironment; qa: CloudEnvironment }
    jest.isolateModules(() => {
      const { Settings, environments } = jest.requireActual<typeof import('./settings')>('./settings')
      // The table entries come from the same copy as the choice, because toBe compares object
      // identity.
      result = { chosen: Settings, prod: environments.prod, qa: environments.qa }
    })
    return result
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ENVIRONMENT
    else process.env.EXPO_PUBLIC_ENVIRONMENT = saved
  }
}

test.each([
  ['a named environment', 'qa', 'qa'],
  ['no name', 'prod', undefined],
  ['an unknown name', 'prod', 'staging'],
  ['a name an object inherits', 'prod', 'toString'],
])('the build environment for %s is %s', (_case, expected, name) => {
  const { chosen, prod, qa } = environmentFor(name)
  expect(chosen).toBe(expected === 'qa' ? qa : prod)
})
