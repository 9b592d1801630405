// The blank app uses the project's installed packages: Metro must see the project's node_modules.
const path = require('path')
const { getDefaultConfig } = require('expo/metro-config')

const projectRoot = path.resolve(__dirname, '..', '..')
const config = getDefaultConfig(__dirname)
config.watchFolders = [projectRoot]
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')]

module.exports = config
