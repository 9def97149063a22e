// The package manifest packaged with the app as an asset (metro.config.js lists
// "yaml" among the asset extensions).
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const PACKAGE_MANIFEST_MODULE: number = require('../../../assets/package_manifest.yaml');
