// Expo's set-up for the web, without its index, which re-exports expo-modules-core: of it a
// production build relies on the loader of the bundles that `import()` fetches. Required rather
// than imported, since TypeScript would check Expo's sources with the app's settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx')
