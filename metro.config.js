// Metro bundles the shipped application packages (assets/applications/*.adp) as assets.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.resolver.assetExts.push('adp')

module.exports = config
