// Build settings that a release build accepts (https origins, analytics keys of the
// right shape), for checks of what a release build's native projects carry.
export const RELEASE_SETTINGS_ENV = Object.freeze({
  VORLIX_RELEASE: '1',
  VORLIX_SITE_ORIGIN: 'https://shop.example.com',
  VORLIX_INFO_ORIGIN: 'https://info.example.com',
  VORLIX_MANIFEST_ORIGIN: 'https://updates.example.com',
  VORLIX_UMENG_ANDROID_KEY: '0123456789abcdef01234567',
  VORLIX_UMENG_IOS_KEY: '76543210fedcba9876543210',
});
