// Build settings of the app: read from environment variables (see README), defaulting
// to the embedded demo site so a fresh checkout runs. A release build refuses to build
// without real https origins and analytics keys.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { isReleaseBuild, releaseProblems, resolveBuildSettings } from './src/config/build_settings';

/** The build number of this version (Android versionCode, iOS CFBundleVersion). */
const BUILD_NUMBER = 1;

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  if (isReleaseBuild(process.env)) {
    const problems = releaseProblems(settings, process.env);
    if (problems.length > 0) {
      throw new Error(`Release build refused:\n  - ${problems.join('\n  - ')}`);
    }
  }
  return {
    ...config,
    name: 'Vorlix',
    slug: 'vorlix',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './images/ic_launcher.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#F8F9FB',
    scheme: 'vorlix',
    ios: {
      bundleIdentifier: 'com.vorlix.app',
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      infoPlist: {
        NSCameraUsageDescription: '扫一扫需要使用相机',
        NSMicrophoneUsageDescription: '网页中的音视频功能需要使用麦克风',
        NSPhotoLibraryAddUsageDescription: '保存图片需要访问相册',
        NSPhotoLibraryUsageDescription: '保存图片需要访问相册',
      },
    },
    android: {
      package: 'com.vorlix.app',
      versionCode: BUILD_NUMBER,
      // The page frame does not shrink when the keyboard shows.
      softwareKeyboardLayoutMode: 'pan',
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.REQUEST_INSTALL_PACKAGES',
        'android.permission.POST_NOTIFICATIONS',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-asset',
      // Edge to edge without the navigation bar's contrast scrim (a transparent divider).
      ['expo-navigation-bar', { enforceContrast: false }],
      // Camera and microphone only for the site's own pages (read by the patched Android web view).
      ['./plugins/with_webview_permission_origin', settings.siteRoot.replace(/\/$/, '')],
    ],
    // The web export keeps no android / ios sections: the web preview reads the build number here.
    extra: { vorlix: settings, buildNumber: String(BUILD_NUMBER) },
  };
};
