// Expo's transform worker, with the plain import/export transform for the web bundle.
//
// The default transform keeps ES modules' live bindings: every export is a getter on the exports
// object, and every use of an imported name reads it through the module object. The plain transform
// copies each imported name once, when the importing module runs, and assigns a module's exports at
// the end of its body. On the web that is some 130 KB less of the start script and no getter call per
// use. It holds as long as no module is required while it is still running (an import cycle) and no
// exported binding is reassigned after its module has run; scripts/check-builds.ts checks the web
// export for other cycles, and eslint's import/no-mutable-exports keeps the app's exports constant.
const worker = require('@expo/metro-config/build/transform-worker/transform-worker')

// Modules that import each other in a cycle keep the live bindings: the one required while the
// other is still running reads the other's exports when it uses them. The app's device and project
// models refer to each other's types lazily; the screen orientation library calls back into its
// own module.
const LIVE_BINDINGS_KEPT = [
  /(^|[\\/])app[\\/]models[\\/](device|project)\.ts$/,
  /(^|[\\/])node_modules[\\/]expo-screen-orientation[\\/]/,
]

function usesLiveBindings(filename, options) {
  return options.platform !== 'web' || LIVE_BINDINGS_KEPT.some((pattern) => pattern.test(filename))
}

function transform(config, projectRoot, filename, data, options) {
  if (usesLiveBindings(filename, options)) return worker.transform(config, projectRoot, filename, data, options)
  const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' }
  return worker.transform(config, projectRoot, filename, data, { ...options, customTransformOptions })
}

module.exports = { ...worker, transform, LIVE_BINDINGS_KEPT }
