// Metro configuration: Expo's defaults, plus the packaged YAML manifest as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'yaml'];

module.exports = config;
