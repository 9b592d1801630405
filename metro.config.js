// Metro bundles the shipped application packages (assets/applications/*.adp) as assets.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.resolver.assetExts.push('adp')
// The licence and disclaimer text (assets/license) is read at run time as an asset.
config.resolver.assetExts.push('txt')
// The cloud CA certificate (assets/certificates) is written to the device byte for byte.
config.resolver.assetExts.push('pem')

module.exports = config
