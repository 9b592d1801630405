/*
 * Checks the web build's version against the one Expo's config reader finds in the same project.
 */
import { getConfig } from 'expo/config'
import path from 'path'

import { appVersion } from './index.web'

describe('the web build version', () => {
  it("is the version of Expo's public app config, which expo-constants read on the web", () => {
    const { exp } = getConfig(path.resolve(__dirname, '../../..'), {
      isPublicConfig: true,
      skipSDKVersionRequirement: true,
      skipPlugins: true,
    })
    // Two undefined versions would pass the comparison below.
    expect(exp.version).toMatch(/^\d+\.\d+\.\d+/)
    expect(appVersion.nativeVersion()).toBe(exp.version)
  })
})
