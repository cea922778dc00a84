// Metro: Expo's defaults, plus one substitution that keeps the web bundle small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's core re-exports every locale's messages (64 files) and Metro does not drop unused exports.
// The app writes its own messages, so that namespace is replaced by an empty one.
const ZOD_LOCALES = `${path.sep}zod${path.sep}v4${path.sep}`;
const EMPTY_LOCALES = path.join(__dirname, 'src/config/bundler/zodLocales.js');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_LOCALES)) {
    return { type: 'sourceFile', filePath: EMPTY_LOCALES };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
