// Knip, the dead-code finder behind scripts/dead_code.ts (part of `npm run lint`): unused
// files, exports, types, enum members and dependencies. The script runs it once per platform
// and reports only what no platform uses.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // Knip's plugins find the other entries: package.json's main (index.ts) and scripts, the
  // tests and their set-up in Jest's configs, app.config.ts's config plugins, the tools'
  // configs. These are the files nothing names.
  entry: [
    // Read by Expo's CLI when it bundles; no module imports it.
    'metro.config.js',
    // The benchmark's bare apps and its usual native-stack shell, handed to Metro by their paths.
    'scripts/bench/baseline_entry.tsx',
    'scripts/bench/web_baseline/index.tsx',
    'scripts/bench/peer/index.tsx',
  ],
  // Knip's Metro plugin would make every platform file (`x.ios.ts`, `x.web.tsx`, …) an entry, so a
  // dead one, or a dead export in one, would never show. Each platform's run resolves the
  // suffixes the way Metro does instead (tsconfig.{ios,android,web}.json).
  metro: false,
  // Stand-ins for libraries under Jest (jest.mock hands them out for the library): their
  // exports are the library's API, used by the adapters that import the library.
  ignoreIssues: { 'jest/*_mock.ts': ['exports'] },
  // Packages the code uses without listing them (Jest's environments, Babel's preset) come
  // through Expo's and Jest's presets: a matter of the dependency list, not of dead code.
  exclude: ['unlisted'],
};

export default config;
