// The dev server also answers the preview's question whether the start address can be framed.
const { getDefaultConfig } = require('expo/metro-config');

const { siteCheckMiddleware } = require('./scripts/siteCheck');

const config = getDefaultConfig(__dirname);
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const check = siteCheckMiddleware(__dirname);
  const next = enhance ? enhance(middleware, server) : middleware;
  return (request, response, done) => check(request, response, () => next(request, response, done));
};

module.exports = config;
