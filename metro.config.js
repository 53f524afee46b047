// The dev server also answers the preview's question whether the start address can be framed.
const { getDefaultConfig } = require('expo/metro-config');

const { siteCheckMiddleware } = require('./scripts/devServer/startAddressProbe');

const config = getDefaultConfig(__dirname);
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const check = siteCheckMiddleware(__dirname);
  const next = enhance ? enhance(middleware, server) : middleware;
  return (request, response, done) => check(request, response, () => next(request, response, done));
};

// The ads library is imported file by file (src/platform/ads/native/sdk.ts), past its exports
// field, which names only the index.
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const byFile = moduleName.startsWith('react-native-google-mobile-ads/src/')
    ? { ...context, unstable_enablePackageExports: false }
    : context;
  return (resolve ?? context.resolveRequest)(byFile, moduleName, platform);
};

module.exports = config;
