// `npm run app-link-files -- <folder>`: writes the two files a real site serves so that
// phones open its links in the app (<folder>/.well-known/assetlinks.json and
// apple-app-site-association), from the same build settings as the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { APPLE_APP_SITE_ASSOCIATION_PATH, ASSET_LINKS_PATH, appleAppSiteAssociation, assetLinks } from '../src/config/app_link_files';
import { DEBUG_CERT_FINGERPRINT, resolveBuildSettings } from '../src/config/build_settings';
import { verifiedLinkHost } from '../src/config/release_checks';

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npm run app-link-files -- <folder>');
    process.exit(2);
  }
  const settings = resolveBuildSettings(process.env);
  for (const [path, content] of [
    [ASSET_LINKS_PATH, assetLinks(settings)],
    [APPLE_APP_SITE_ASSOCIATION_PATH, appleAppSiteAssociation(settings)],
  ] as const) {
    const file = join(folder, path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
    console.log(`wrote ${file}`);
  }
  if (settings.androidCertFingerprints.includes(DEBUG_CERT_FINGERPRINT)) {
    console.warn(
      'warning: assetlinks.json names the debug certificate: set VORLIX_ANDROID_CERT_FINGERPRINTS to the release signing certificates',
    );
  }
  if (!settings.iosTeamId) console.warn('warning: no VORLIX_IOS_TEAM_ID: apple-app-site-association names no app');
  if (verifiedLinkHost(settings) === null) {
    console.warn(`warning: ${settings.siteHome} is not an https origin on the default port: phones verify no links for it`);
  }
}
