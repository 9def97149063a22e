// Metro configuration: Expo's defaults, plus the packaged YAML manifest as an asset, a
// library's legacy stand-ins left out, imports kept as ES modules for tree shaking,
// inline requires and a cache key that follows the app config. Self-contained on
// purpose: the benchmark copies this file into a project of its own.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'yaml'];

// The entry of expo-file-system also re-exports stand-ins for the functions it moved to
// its legacy entry; the stand-ins only warn and throw, the app calls none of them, and
// as async functions they weigh in bytecode. The library's own `./legacyWarnings` file
// is an empty module for it (tree shaking keeps them: they stay reachable through the
// entry's `export *`).
const LEGACY_WARNINGS_OF = /[\\/]node_modules[\\/]expo-file-system[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === './legacyWarnings' && LEGACY_WARNINGS_OF.test(context.originModulePath)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

// Imports stay ES modules until the bundle is put together (experimentalImportSupport),
// which Expo's tree shaking of production bundles needs to see what each module uses
// of another (scripts/lib/tree_shaking.ts turns it on for Android and iOS release bundles).
//
// Inline requires: an import runs where its value is first used, not when the importing
// file loads, so start-up runs only what the first frames use (the scanner, the dialogs,
// the About and document pages, the updater… load when first opened). In Android and
// iOS bundles the libraries' own files are left as they are: React Native's index is
// lazy already, and inlining the rest would cost bytecode for no earlier frame. Metro
// asks `file in blockList` of each file.
const LIBRARY_FILES = new Proxy({}, { has: (_blockList, file) => /[\\/]node_modules[\\/]/.test(String(file)) });
config.transformer.getTransformOptions = async (_entryFiles, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web' ? true : { blockList: LIBRARY_FILES },
  },
});

// The web bundle carries the public app config (build settings, demo ports, version),
// which Babel writes into expo-constants. Metro's transform cache keys know the source
// files, not the environment the config was read from, so a cache that is shared
// (it lies in the temporary folder) would serve a bundle of earlier settings. With the
// config's digest in every key, each set of settings has entries of its own.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigDigest = createHash('sha256')
  .update(JSON.stringify(exp))
  .update(process.env.APP_MANIFEST ?? '')
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${appConfigDigest}`;

module.exports = config;
