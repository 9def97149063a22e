/*
 * Starts real demo sites and reads both verification files from them over HTTP. The tests compare
 * the parsed JSON with settings passed in, then with the environment's settings, and finally
 * expect 404 from the other two origins. A helper starts each demo and records it in a shared
 * list, which is closed after the last test.
 */
import { resolveBuildSettings } from '../../src/config/build_settings';
import { type DemoHandle, startDemo } from '../server';
import { httpRequest } from '../testing/http_get';

/**
 * Port 0 takes any free port, so several demos can run side by side; requests must use the
 * addresses in demo.origins.
 */
const EPHEMERAL = { site: 0, info: 0, manifest: 0 };
const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

const demos: DemoHandle[] = [];
afterAll(() => Promise.all(demos.map((demo) => demo.close())));

async function demoWith(options: Parameters<typeof startDemo>[0]) {
  // Options are spread last, so a test passing its own ports would replace the free ones.
  const demo = await startDemo({ ports: EPHEMERAL, ...options });
  demos.push(demo);
  return demo;
}

describe('the verification files of the demo site', () => {
  it('serve what the build settings name, as plain JSON', async () => {
    const demo = await demoWith({
      appLinks: {
        androidPackage: 'com.vorlix.app',
        androidCertFingerprints: [FINGERPRINT],
        iosTeamId: 'ABCDE12345',
        iosBundleId: 'com.vorlix.app',
      },
      // The preview's bridge changes HTML only.
      bridge: { script: () => '', parentOrigin: 'http://127.0.0.1:1' },
    });
    const links = await httpRequest(demo.origins.site, '/.well-known/assetlinks.json');
    expect(links.status).toBe(200);
    expect(links.headers['content-type']).toBe('application/json');
    expect(JSON.parse(links.text)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.vorlix.app', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
    const apple = await httpRequest(demo.origins.site, '/.well-known/apple-app-site-association');
    expect(apple.status).toBe(200);
    expect(apple.headers['content-type']).toBe('application/json');
    expect(JSON.parse(apple.text)).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.com.vorlix.app'], components: [{ '/': '*' }] }] },
    });
  });

  it('follow the build settings of the environment by default', async () => {
    const demo = await demoWith({});
    // Resolved from the same process.env that startDemo falls back to, so the expectation holds
    // whatever the environment sets.
    const settings = resolveBuildSettings(process.env);
    const links = JSON.parse((await httpRequest(demo.origins.site, '/.well-known/assetlinks.json')).text);
    expect(links[0].target.sha256_cert_fingerprints).toEqual(settings.androidCertFingerprints);
    const apple = JSON.parse((await httpRequest(demo.origins.site, '/.well-known/apple-app-site-association')).text);
    // Without a team id no app may be named. Flattening details gives an empty list whether
    // details is empty or its appIDs are.
    const named = settings.iosTeamId ? [`${settings.iosTeamId}.${settings.iosBundleId}`] : [];
    expect(apple.applinks.details.flatMap((d: { appIDs: string[] }) => d.appIDs)).toEqual(named);
  });

  it('are the site origin’s only: the other origins do not claim the app', async () => {
    const demo = await demoWith({});
    for (const origin of [demo.origins.info, demo.origins.manifest]) {
      expect((await httpRequest(origin, '/.well-known/assetlinks.json')).status).toBe(404);
    }
  });
});
