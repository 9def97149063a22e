// Build settings of the app: read from environment variables (see README), defaulting
// to the embedded demo site so a fresh checkout runs. A release build refuses to build
// without real https origins and analytics keys.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readAppVersion } from './src/config/app_version';
import { isReleaseBuild, releaseProblems, resolveBuildSettings, verifiedLinkHost } from './src/config/build_settings';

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
const MICROPHONE_USAGE = '网页中的音视频功能需要使用麦克风';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  // Version name and build number come from app_version.json only.
  const appVersion = readAppVersion();
  if (isReleaseBuild(process.env)) {
    const problems = releaseProblems(settings, process.env);
    if (problems.length > 0) {
      throw new Error(`Release build refused:\n  - ${problems.join('\n  - ')}`);
    }
  }
  // https links of the site open the app once the phone has verified the site's files;
  // an http site (the demo) has only the app's own scheme.
  const linkHost = verifiedLinkHost(settings);
  return {
    ...config,
    name: 'Vorlix',
    slug: 'vorlix',
    version: appVersion.versionName,
    orientation: 'portrait',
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
      infoPlist: {
        NSCameraUsageDescription: CAMERA_USAGE,
        NSMicrophoneUsageDescription: MICROPHONE_USAGE,
        NSPhotoLibraryAddUsageDescription: '保存图片需要访问相册',
        NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_USAGE,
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
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.REQUEST_INSTALL_PACKAGES',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // Saving pictures only adds to the gallery: Android 10 and later need no permission
      // for that, older versions the write permission the media library declares itself.
      // Its read permissions are removed from the merged manifest.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_MEDIA_LOCATION',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-asset',
      // Edge to edge without the navigation bar's contrast scrim (a transparent divider).
      // Dark navigation bar buttons from the first frame.
      ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
      // Listed before expo-splash-screen so that its style change runs after the launch
      // screen's theme exists (config mods run last-listed first).
      './plugins/with_launch_bar_style',
      ['expo-splash-screen', { ...LAUNCH_SCREEN, resizeMode: 'contain' }],
      // The update download's small notification icon: a white mark, tinted with the accent.
      ['expo-notifications', { icon: './images/notification_icon.png', color: '#5F50FF' }],
      // The code scanner's camera; the same texts, or the plugin would write its English defaults.
      ['expo-camera', { cameraPermission: CAMERA_USAGE, microphonePermission: MICROPHONE_USAGE, recordAudioAndroid: true }],
      // Camera and microphone only for the site's own pages (read by the patched Android web view).
      ['./plugins/with_webview_permission_origin', settings.siteRoot.replace(/\/$/, '')],
    ],
    // The web export drops the android and ios sections: the preview reads its build number here.
    extra: { vorlix: settings, buildNumber: String(appVersion.buildNumber) },
  };
};
