// Metro: Expo's defaults, WOFF2 fonts as assets, and one substitution that keeps the web bundle
// small.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Node 22 that scripts/node22.js keeps beside the app is no part of it.
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], /[\\/]\.node22[\\/].*/);

// The web draws Roboto from WOFF2 files (the phones keep TrueType).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The station file is baked into the bundle through the app config: a build for another station
// must not reuse modules transformed for the previous one, so the file's content keys the cache.
const stationFile = path.resolve(
  __dirname,
  process.env.STATION_CONFIG || 'config/station.local.json',
);
const stationText = fs.existsSync(stationFile) ? fs.readFileSync(stationFile, 'utf8') : '';
config.cacheVersion = crypto.createHash('sha256').update(stationText).digest('hex').slice(0, 16);

// zod's core re-exports every locale's messages (64 files) and Metro does not drop unused exports.
// The app writes its own messages, so that namespace is replaced by an empty one.
const ZOD_LOCALES = `${path.sep}zod${path.sep}v4${path.sep}`;
const EMPTY_LOCALES = path.join(__dirname, 'src/config/bundler/zodLocales.js');

// Its ES module form (the web's) and its CommonJS form (the phones') alike.
const LOCALES_INDEX = /^\.\.\/locales\/index\.c?js$/;

// react-hook-form ships an ES module and a CommonJS copy; the resolver's CommonJS build asks for
// the second, the app for the first: both would come along. One copy for everyone.
const HOOK_FORM = require.resolve('react-hook-form').replace(/index\.cjs\.js$/, 'index.esm.mjs');

// Parts of libraries that the app never draws on the web, and that would bring much code to the
// start: each is replaced by a stand-in (src/config/bundler) that fetches the part as a chunk of
// its own should something draw it. React Native for Web's Animated carries an animated FlatList
// and SectionList, and with them the whole virtualized list (about 15 KB of gzip); React
// Navigation's header, its back button and its search bar (with the text input under it) are
// never drawn: no screen shows a navigator's header.
const BUNDLER_DIR = path.join(__dirname, 'src', 'config', 'bundler');
const ON_DEMAND = [
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedFlatList',
    'AnimatedFlatList.js',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedSectionList',
    'AnimatedSectionList.js',
  ],
  [
    '@react-navigation/elements/lib/module/Header/Header.js',
    './HeaderSearchBar.js',
    'HeaderSearchBar.js',
  ],
  ['@react-navigation/elements/lib/module/index.js', './Header/Header.js', 'Header.js'],
  [
    '@react-navigation/elements/lib/module/index.js',
    './Header/HeaderBackButton.js',
    'HeaderBackButton.js',
  ],
].map(([importer, request, standIn]) => ({
  importer: path.join(__dirname, 'node_modules', ...importer.split('/')),
  request,
  standIn: path.join(BUNDLER_DIR, standIn),
}));

// React Navigation reads, fades and mixes colours with the `color` package; the web takes the same
// arithmetic from a small stand-in that reads colours as React Native does (about 8 KB of gzip less).
// Its colour reader is the one React Native for Web draws with, not a second copy of another version.
const COLOR = path.join(BUNDLER_DIR, 'color.js');
const COLOR_READER = {
  request: '@react-native/normalize-colors',
  importer: path.join(
    __dirname,
    'node_modules/react-native-web/dist/exports/processColor/index.js',
  ),
};

// The indexes of @tanstack/react-query and of its core keep every hook and observer in the bundle
// (see the stand-ins): the web takes the same exports from stand-ins that the bundler can trim
// (about 5 KB and 2 KB of gzip less at the start).
const INDEX_STAND_INS = [
  ['@tanstack/react-query', 'reactQuery.js'],
  ['@tanstack/query-core', 'queryCore.js'],
].map(([request, standIn]) => ({
  request,
  standIn: path.join(BUNDLER_DIR, standIn),
  index: path.join(__dirname, 'node_modules', request, 'build/modern/index.js'),
}));

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LOCALES_INDEX.test(moduleName) && context.originModulePath.includes(ZOD_LOCALES)) {
    return { type: 'sourceFile', filePath: EMPTY_LOCALES };
  }
  if (platform === 'web') {
    if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
    if (context.originModulePath === COLOR && moduleName === COLOR_READER.request) {
      const fromWeb = { ...context, originModulePath: COLOR_READER.importer };
      return context.resolveRequest(fromWeb, moduleName, platform);
    }
    // A stand-in's own requests are its index's, resolved from there.
    const indexOf = INDEX_STAND_INS.find(({ standIn }) => standIn === context.originModulePath);
    if (indexOf && moduleName.startsWith('.')) {
      const fromIndex = { ...context, originModulePath: indexOf.index };
      return context.resolveRequest(fromIndex, moduleName, platform);
    }
    const indexStandIn = INDEX_STAND_INS.find(({ request }) => request === moduleName);
    if (indexStandIn) return { type: 'sourceFile', filePath: indexStandIn.standIn };
    const part = ON_DEMAND.find(({ request }) => request === moduleName);
    if (part && context.originModulePath === part.importer) {
      return { type: 'sourceFile', filePath: part.standIn };
    }
    // The stand-in's own request for the part is the library's: resolved from where the library
    // asked for it.
    const standIn = ON_DEMAND.find(({ standIn }) => standIn === context.originModulePath);
    if (standIn && moduleName === standIn.request) {
      const fromLibrary = { ...context, originModulePath: standIn.importer };
      return context.resolveRequest(fromLibrary, moduleName, platform);
    }
  }
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: HOOK_FORM };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module is evaluated when it is first used, not when the start bundle is: the first
// screen runs only the code it draws (the rest of the bundle still arrives with it). The phones
// keep Expo's default. Side-effect imports (`import './x'`) still run in their place, so an
// entry that needs something set up first imports it that way.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
