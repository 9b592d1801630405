// Metro bundles the shipped application packages (assets/applications/*.adp) as assets.
const { createHash } = require('crypto')
const { readFileSync } = require('fs')
const path = require('path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.resolver.assetExts.push('adp')
// The licence and disclaimer text (assets/license) is read at run time as an asset.
config.resolver.assetExts.push('txt')
// The cloud CA certificate (assets/certificates) is written to the device byte for byte.
config.resolver.assetExts.push('pem')

// echarts' modules import tslib's helpers as ES exports; the CommonJS build leaves them undefined
// in the web bundle (a blank page), so tslib resolves to its ES module build.
const tslibEs6 = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js')
const resolveRequest = config.resolver.resolveRequest
// The web build has no animation runtime: the app's own views animate with React Native's Animated,
// and what gesture-handler offers on top of reanimated is unused and falls back when it is missing.
// Without this the library would be 700 KB of the web bundle.
const EMPTY_ON_WEB = new Set(['react-native-reanimated'])
// react-native-web's Animated makes an animated FlatList and SectionList as it loads, which brings the
// virtualized lists (60 KB) into the web start with the navigation's header. Nothing on the web uses
// them (Animated.FlatList, Animated.SectionList), so there they are empty and Animated keeps the rest.
const WEB_ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/
const UNUSED_ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList'])
// The markdown renderer's CommonJS modules require react-native whole (Babel makes it react-native-web's
// index on the web): every export of react-native-web, and those its bundle shares with the later bundle
// would land in the start (__common).
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index'])
const MARKDOWN_MODULES =
  /node_modules[\\/](@ronradtke[\\/]react-native-markdown-display|react-native-fit-image|@react-native-vector-icons[\\/]common)[\\/]/
const markdownReactNative = path.join(__dirname, 'app', 'components', 'markdown', 'markdown-react-native.ts')
// The markdown renderer's code-block icon set requires expo-font, if it is there, to load its font; on
// the web that brings Expo's module core into a second fetched bundle, so into the start (__common).
// There its font loads through the page's font API instead (app/components/markdown/index.web.tsx).
const ICON_SET_COMMON = /node_modules[\\/]@react-native-vector-icons[\\/]common[\\/]/
// The navigation's header, button and badge ask the `color` package whether a colour is light, its alpha,
// and a faded, darkened or re-alphaed copy as text. On the web a module of ours gives the same answers
// (with color-string's parsing and output), so color-convert's conversions between every colour model
// stay out of the start. Android keeps the package.
const NAVIGATION_MODULES = /node_modules[\\/]@react-navigation[\\/]/
const navigationColor = path.join(__dirname, 'app', 'theme', 'navigation-color.web.ts')
// The navigation's frame-size provider measured its frame in a layout effect, one more layout of the
// whole page in the first draw; on the web the app's provider leaves that to its resize observer.
// Metro keeps one resolution per folder, so every importer of the library's module there gets the
// app's, which hands the library's hook on.
const FRAME_SIZE_IMPORTERS = /node_modules[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/
const FRAME_SIZE_SPECIFIERS = new Set(['./useFrameSize.js', '../useFrameSize.js'])
const frameSizeProvider = path.join(__dirname, 'app', 'navigators', 'frame-size-provider.web.tsx')
const LIBRARY_FRAME_SIZE = '@react-navigation/elements/lib/module/useFrameSize.js'
const libraryFrameSize = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib',
  'module',
  'useFrameSize.js',
)
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 }
  if (platform === 'web' && EMPTY_ON_WEB.has(moduleName)) return { type: 'empty' }
  if (platform === 'web' && UNUSED_ANIMATED_LISTS.has(moduleName) && WEB_ANIMATED.test(context.originModulePath)) {
    return { type: 'empty' }
  }
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName) && MARKDOWN_MODULES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: markdownReactNative }
  }
  if (platform === 'web' && moduleName === 'expo-font' && ICON_SET_COMMON.test(context.originModulePath)) {
    return { type: 'empty' }
  }
  if (platform === 'web' && moduleName === 'color' && NAVIGATION_MODULES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationColor }
  }
  if (
    platform === 'web' &&
    FRAME_SIZE_SPECIFIERS.has(moduleName) &&
    FRAME_SIZE_IMPORTERS.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: frameSizeProvider }
  }
  if (platform === 'web' && moduleName === LIBRARY_FRAME_SIZE) return { type: 'sourceFile', filePath: libraryFrameSize }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform)
}

// The web bundle's import/export transform (metro.transformer.js).
config.transformerPath = path.join(__dirname, 'metro.transformer.js')

// Babel bakes the EXPO_PUBLIC_ values into the files it transforms, and Metro's cache key does not
// see them: keyed by them, a build never reuses a file transformed with another build's values. Nor
// does it see the transformer's own file (Expo's worker loads it): keyed by its text too.
const transformerText = readFileSync(config.transformerPath, 'utf8')
const bakedValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n')
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(bakedValues).update(transformerText).digest('hex')}`

module.exports = config
