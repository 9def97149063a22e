// The web preview reads the public app config from the text Babel writes into the bundle
// (as expo-constants does on the web): the config app.config.ts makes, parsed once.
import appVersion from '../../../app_version.json';
import { readAppConfig } from './app_config.web';

describe('the app config in the web preview', () => {
  it('is the app config the bundle was built with, build settings included', () => {
    const config = readAppConfig();
    expect(config).toMatchObject({ name: 'Vorlix', version: appVersion.versionName });
    const settings = (config?.extra as { vorlix?: { siteHome?: unknown } } | undefined)?.vorlix;
    expect(settings?.siteHome).toEqual(expect.stringMatching(/^https?:\/\//));
  });

  it('is parsed once: every reader gets the same object', () => {
    expect(readAppConfig()).toBe(readAppConfig());
  });
});
