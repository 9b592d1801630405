// Metro bundles the shipped application packages (assets/applications/*.adp) as assets.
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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform)
}

module.exports = config
