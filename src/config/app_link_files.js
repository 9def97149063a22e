// @ts-check
// The two files a site serves so that phones hand its https links to the app: Android's
// Digital Asset Links statement list and Apple's app-site association, made from the
// build settings. The demo site serves them; scripts/app_link_files.ts writes them for a
// real site. CommonJS for the same reason as build_settings.js.

/** @typedef {import('./build_settings').BuildSettings} BuildSettings */

const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
const APPLE_APP_SITE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';
/** Both platforms want plain JSON under exactly this type, answered with 200 and no redirect. */
const CONTENT_TYPE = 'application/json';

/**
 * Lets the app signed with any of the given certificates handle every link of the site.
 * @param {Pick<BuildSettings, 'androidPackage' | 'androidCertFingerprints'>} settings
 */
function assetLinks(settings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: [...settings.androidCertFingerprints],
      },
    },
  ];
}

/**
 * Every path of the site opens in the app (team id + bundle id). Without a team id no
 * app is named: the file then associates nothing.
 * @param {Pick<BuildSettings, 'iosTeamId' | 'iosBundleId'>} settings
 */
function appleAppSiteAssociation(settings) {
  const details = settings.iosTeamId ? [{ appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`], components: [{ '/': '*' }] }] : [];
  return { applinks: { details } };
}

module.exports = { ASSET_LINKS_PATH, APPLE_APP_SITE_ASSOCIATION_PATH, CONTENT_TYPE, assetLinks, appleAppSiteAssociation };
