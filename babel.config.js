// Expo's preset. In the web preview, imports of packages are evaluated where their value
// is first used (Babel's lazy CommonJS imports): react-native-web's components are
// default imports, whose interop wrapper Metro's inline requires cannot make lazy, so
// without this every component a file names (a text field, a spinner) would load with
// the file. The app's own files are made lazy by Metro's inline requires (metro.config.js).

// Packages whose loading does something of its own load with the importing file: Expo's
// (as the preset's own lazy rule keeps them) and the testing library, which registers
// its clean-up hooks when it loads (Jest refuses new hooks inside a test).
const LOADED_WITH_THE_FILE = new Set(['expo', 'expo-asset', 'expo-task-manager', '@testing-library/react-native']);

/** @param {string} source */
const lazyImport = (source) => !source.includes('./') && !LOADED_WITH_THE_FILE.has(source);

module.exports = function (api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false, lazyImports: lazyImport } }]] };
};
