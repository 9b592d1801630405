const MOBX_STATE_TREE = /node_modules[\\/]mobx-state-tree[\\/]/

module.exports = function (api) {
  api.cache(true)
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // Where classes are compiled to functions (Hermes), mobx-state-tree's node classes call their
        // base class through Reflect.construct helpers: ten times the cost of the start-up restore of a
        // large tree. Its base classes are its own or mobx's, compiled the same way, so they are plain
        // callable functions; its Error subclasses keep the native wrapper either way.
        // A function: Metro also loads this configuration once without a file name.
        test: (filename) => filename !== undefined && MOBX_STATE_TREE.test(filename),
        assumptions: { superIsCallableConstructor: true },
      },
    ],
  }
}
