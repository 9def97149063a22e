// Android reads its build number from the platform and carries no YAML reader.
import { buildNumberFromManifest } from './device_package_util';

it('reading the package manifest fails loudly instead of inventing a build number', () => {
  expect(() => buildNumberFromManifest('version: 1.2.0+15')).toThrow(/iOS only/);
});
