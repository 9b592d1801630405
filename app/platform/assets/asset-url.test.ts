/*
 * Runs a shipped file through Metro's asset transform and checks that webAssetUrl hands back the
 * same address expo-asset gives for that module. Each case feeds one public path to webModuleOf,
 * then holds the result against a pattern and against Asset.fromModule.
 */
import { transform } from '@expo/metro-config/build/transform-worker/asset-transformer'
import { Asset } from 'expo-asset'
import path from 'path'

import { webAssetUrl } from './asset-url'

const PROJECT_ROOT = path.resolve(__dirname, '../../..')

/** The module Metro makes of a shipped file for the web, with the public path Expo gives it. */
async function webModuleOf(file: string, publicPath: string): Promise<unknown> {
  const { ast } = await transform(
    { filename: file, options: { platform: 'web', projectRoot: PROJECT_ROOT, publicPath, customTransformOptions: {} } },
    '@react-native/assets-registry/registry',
    [],
  )
  const { code } = (await import('@babel/generator')).default(ast)
  const module = { exports: undefined as unknown }
  // The generated code assigns to module.exports, so passing an object under that name collects
  // the value without Metro's runtime.
  new Function('module', code)(module)
  return module.exports
}

describe('webAssetUrl', () => {
  it.each([
    [
      'an export',
      '/assets?export_path=/assets',
      /^\/assets\/assets\/applications\/00_qdx460tx\.[0-9a-f]{32}\.adp$/,
    ],
    [
      'an export under a base path',
      '/assets?export_path=/tervane/assets',
      /^\/tervane\/assets\/assets\/applications\/00_qdx460tx\.[0-9a-f]{32}\.adp$/,
    ],
    ['the development server', '/assets?unstable_path=.', /^\/assets\?unstable_path=.*\/00_qdx460tx\.adp$/],
  ])("in %s is the file's address, as expo-asset gave it", async (_, publicPath, address) => {
    const module = await webModuleOf('assets/applications/00_qdx460tx.adp', publicPath)
    // A number would be the registry id used on Android, which webAssetUrl refuses.
    expect(typeof module).toBe('string')
    const url = webAssetUrl(module as string)
    expect(url).toMatch(address)
    expect(url).toBe(Asset.fromModule(module as string).uri)
  })
})
