// The two verification files of the course-shop origin, made from the app's build
// settings as a real site would serve them: plain JSON, 200, no redirect.
import {
  APPLE_APP_SITE_ASSOCIATION_PATH,
  ASSET_LINKS_PATH,
  CONTENT_TYPE,
  appleAppSiteAssociation,
  assetLinks,
} from '../../src/config/app_link_files';
import type { BuildSettings } from '../../src/config/build_settings';
import type { Reply } from '../http/reply';

export type AppLinkFileSettings = Pick<BuildSettings, 'androidPackage' | 'androidCertFingerprints' | 'iosTeamId' | 'iosBundleId'>;

const file = (value: unknown): Reply => ({ kind: 'body', status: 200, type: CONTENT_TYPE, body: JSON.stringify(value, null, 2) });

export function appLinkFiles(settings: AppLinkFileSettings): Record<string, () => Reply> {
  return {
    [ASSET_LINKS_PATH]: () => file(assetLinks(settings)),
    [APPLE_APP_SITE_ASSOCIATION_PATH]: () => file(appleAppSiteAssociation(settings)),
  };
}
