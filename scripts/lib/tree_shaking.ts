// Expo's tree shaking of production bundles: the CLI first builds the whole module graph,
// then drops the exports nothing imports (and whole modules of packages that declare no
// side effects) before minifying. Expo CLI reads it from these two variables (the second
// needs the first); metro.config.js keeps the imports as ES modules
// (experimentalImportSupport) so that it can see them.
//
// Every Android and iOS release bundle is made with it alike: the benchmark's three
// Android apps, the bundle checks, and EAS builds (eas.json's base profile sets the same
// variables). Web exports are not: there the shaken bundle of the app, and of the bare
// app alike, came out about 4 KB larger (the live export bindings it writes outweigh
// what it drops).
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
