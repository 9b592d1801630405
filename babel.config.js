const MOBX_STATE_TREE = /node_modules[\\/]mobx-state-tree[\\/]/

// Jest runs CommonJS without a loader for import(): there it becomes a require behind a promise.
function dynamicImportAsRequire({ template }) {
  const asRequire = template.expression('Promise.resolve().then(() => require(SOURCE))')
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(asRequire({ SOURCE: path.node.arguments[0] }))
      },
    },
  }
}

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
    env: { test: { plugins: [dynamicImportAsRequire] } },
  }
}
