// Build settings of the app: read from environment variables (see README), defaulting
// to the embedded demo site so a fresh checkout runs. A release build refuses to build
// without real https origins and analytics keys.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readAppVersion } from './src/config/app_version';
import { resolveBuildSettings } from './src/config/build_settings';
import { androidCarriesStoreBilling } from './src/config/distribution_channel';
import { PRIVACY_MANIFEST } from './src/config/privacy_manifest';
import { isReleaseBuild, releaseProblems, verifiedLinkHost } from './src/config/release_checks';

// The native launch screen shows what the welcome picture starts with: its colour around
// the centred mark, and the mark itself at the size a phone shows it (80 of 390 units).
export const LAUNCH_SCREEN = { backgroundColor: '#786CFA', image: './images/splash_mark.png', imageWidth: 80 };

/**
 * Why the app asks for the camera: scanning codes ("扫一扫"), and pages of the site
 * (taking a photo for an upload, video calls): one Info.plist key covers both.
 */
export const CAMERA_USAGE = '扫一扫和网页中拍照上传需要使用相机';
/** The photo library: saving pictures, and picking one for a page's upload. */
export const PHOTO_LIBRARY_USAGE = '保存图片和网页中上传图片需要访问相册';
/** The one background mode the iOS app declares. */
export const IOS_BACKGROUND_MODES = ['audio'];

/**
 * The orientations each build accepts. Phones start and stay upright, and turn to landscape
 * only while a page shows a video full screen (the app lifts its lock at run time, see
 * src/util/screen_orientation_util.ts), so the iPhone list names landscape too. iPads
 * turn every way (which split view asks for). Android's activity is portrait in the
 * manifest; the app lifts that lock at start on tablets (Android 16 ignores it on large
 * screens anyway) and for full-screen video on phones.
 */
export const ORIENTATIONS = {
  iphone: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
  ipad: [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ],
  android: 'portrait',
} as const;
const MICROPHONE_USAGE = '网页中的音视频功能需要使用麦克风';
/** What a self-updating Android build needs to hand its downloaded package to the installer. */
export const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  const release = isReleaseBuild(process.env);
  // Version name and build number come from app_version.json only.
  const appVersion = readAppVersion();
  if (release) {
    const problems = releaseProblems(settings, process.env);
    if (problems.length > 0) {
      throw new Error(`Release build refused:\n  - ${problems.join('\n  - ')}`);
    }
  }
  // https links of the site open the app once the phone has verified the site's files;
  // an http site (the demo) has only the app's own scheme.
  const linkHost = verifiedLinkHost(settings);
  // A store build (VORLIX_UPDATE_CHANNEL=store) opens its store listing instead of installing updates.
  const selfUpdating = settings.updateChannel === 'self';
  return {
    ...config,
    name: 'Vorlix',
    slug: 'vorlix',
    version: appVersion.versionName,
    // Android's manifest lock; iOS takes its lists from the Info.plist below.
    orientation: ORIENTATIONS.android,
    icon: './images/ic_launcher.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#F8F9FB',
    scheme: settings.appScheme,
    ios: {
      bundleIdentifier: settings.iosBundleId,
      ...(settings.iosTeamId ? { appleTeamId: settings.iosTeamId } : {}),
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
      buildNumber: String(appVersion.buildNumber),
      supportsTablet: true,
      // Only the system's standard encryption (https): store uploads skip the export-compliance question.
      config: { usesNonExemptEncryption: false },
      // Required-reason APIs and what the analytics SDK collects (src/config/privacy_manifest.js).
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        NSCameraUsageDescription: CAMERA_USAGE,
        NSMicrophoneUsageDescription: MICROPHONE_USAGE,
        NSPhotoLibraryAddUsageDescription: '保存图片需要访问相册',
        NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_USAGE,
        // Course audio goes on with the screen locked and the app in the background, and a
        // page's video can float in picture in picture: WebKit needs the audio mode for both.
        UIBackgroundModes: IOS_BACKGROUND_MODES,
        UISupportedInterfaceOrientations: [...ORIENTATIONS.iphone],
        'UISupportedInterfaceOrientations~ipad': [...ORIENTATIONS.ipad],
      },
    },
    android: {
      package: settings.androidPackage,
      versionCode: appVersion.buildNumber,
      adaptiveIcon: {
        foregroundImage: './images/ic_launcher_foreground.png',
        backgroundImage: './images/ic_launcher_background.png',
        monochromeImage: './images/ic_launcher_foreground.png',
      },
      ...(linkHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: linkHost }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
      // The page frame does not shrink when the keyboard shows.
      softwareKeyboardLayoutMode: 'pan',
      // The permissions the app asks for, each with the feature that uses it. The project
      // template adds INTERNET (the site, the update manifest and download) and VIBRATE (the
      // web view lets pages vibrate only with it); the libraries add their own:
      // WRITE_EXTERNAL_STORAGE (media library: saving pictures and page downloads on
      // Android 9 and earlier), ACCESS_NETWORK_STATE and ACCESS_WIFI_STATE (expo-network:
      // waiting for a network before the version check and a retry of the page), and
      // RECEIVE_BOOT_COMPLETED (expo-notifications restores scheduled notifications after a
      // restart; the app schedules none, and the permission asks the user nothing).
      permissions: [
        // "扫一扫" and the site's pages (photo uploads, video calls).
        'android.permission.CAMERA',
        // The site's pages: audio and video calls.
        'android.permission.RECORD_AUDIO',
        // Installing a downloaded update package: only a self-updating build has one.
        ...(selfUpdating ? [INSTALL_PACKAGES] : []),
        // The update download's progress notification (Android 13 and later).
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: [
        // Saving pictures only adds to the gallery: Android 10 and later need no permission
        // for that, older versions the write permission the media library declares itself.
        // Its read permissions are removed from the merged manifest.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_MEDIA_LOCATION',
        // "Display over other apps": only React Native's debug overlay needs it, and the
        // debug build type's manifest declares it for itself.
        'android.permission.SYSTEM_ALERT_WINDOW',
        // The screen-capture library declares it for a screenshot listener the app does not use
        // (it only blocks capture on protected pages).
        'android.permission.DETECT_SCREEN_CAPTURE',
        // A store build updates through its store: no library may bring the install permission in.
        ...(selfUpdating ? [] : [INSTALL_PACKAGES]),
      ],
    },
    // The preview's page declares the language of every text it shows (its <html lang>).
    web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
    plugins: [
      'expo-asset',
      // iOS: the window starts upright (phones keep it so), before the app's code runs.
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      // Edge to edge without the navigation bar's contrast scrim (a transparent divider).
      // Dark navigation bar buttons from the first frame.
      ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
      // Listed before expo-splash-screen so that its style change runs after the launch
      // screen's theme exists (config mods run last-listed first).
      './plugins/with_launch_bar_style',
      ['expo-splash-screen', { ...LAUNCH_SCREEN, resizeMode: 'contain' }],
      // Listed before expo-notifications so that it removes the push entitlement that
      // library's plugin adds (config mods run last-listed first).
      './plugins/with_no_push_entitlement',
      // The update download's small notification icon: a white mark, tinted with the accent.
      ['expo-notifications', { icon: './images/notification_icon.png', color: '#5F50FF' }],
      // The code scanner's camera; the same texts, or the plugin would write its English defaults.
      ['expo-camera', { cameraPermission: CAMERA_USAGE, microphonePermission: MICROPHONE_USAGE, recordAudioAndroid: true }],
      // Camera and microphone only for the site's own pages (read by the patched Android web view).
      ['./plugins/with_webview_permission_origin', settings.siteRoot.replace(/\/$/, '')],
      // Backups leave the web view's data (the shop's login) and the caches behind.
      './plugins/with_backup_rules',
      // Plain http for the configured http hosts of non-release builds (the demo settings).
      ['./plugins/with_cleartext_hosts', { origins: [settings.siteHome, settings.infoOrigin, settings.manifestOrigin], release }],
      // Store billing: the iOS project always, the Android project only for Google Play.
      ['./plugins/with_store_billing', { android: androidCarriesStoreBilling(settings.androidChannel) }],
    ],
    // The web export drops the android and ios sections: the preview reads its build number here.
    extra: { vorlix: settings, buildNumber: String(appVersion.buildNumber) },
  };
};
