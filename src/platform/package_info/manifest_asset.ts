// The package manifest packaged with the app as an asset (metro.config.js lists
// "yaml" among the asset extensions), read as text once expo-asset has it locally.
import { Asset } from 'expo-asset';

const PACKAGE_MANIFEST_MODULE: number = require('../../../assets/package_manifest.yaml');

export async function readPackageManifest(): Promise<string> {
  const [asset] = await Asset.loadAsync(PACKAGE_MANIFEST_MODULE);
  const uri = asset?.localUri ?? asset?.uri;
  if (!uri) throw new Error('package manifest asset has no address');
  // fetch reads file:// addresses on iOS (the only platform that needs the manifest)
  // and http addresses in the web preview.
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0) throw new Error(`package manifest: status ${response.status}`);
  return response.text();
}
