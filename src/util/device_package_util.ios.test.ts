// The iOS build number comes from the packaged YAML manifest; only iOS has the reader.
import { buildNumberFromManifest } from './device_package_util';

describe('iOS build number from the packaged manifest', () => {
  it.each([
    ['version: 1.2.0+15', '15'],
    ['version: 1.2.0', '10000'],
    ['version: 1.2.0+', '10000'],
    ['version: 1.2.0+15+3', '15'],
    ['name: vorlix', '10000'],
    ['', '10000'],
    ['- a\n- list', '10000'],
    ['version: 2', '10000'],
    ['version: ~', '10000'],
    ['# packaged with the app\nname: vorlix\nversion: "1.2.0+15" # release', '15'],
    ['{version: 1.2.0+7, name: vorlix}', '7'],
  ])('%j gives %p', (text, expected) => {
    expect(buildNumberFromManifest(text)).toBe(expected);
  });
});
