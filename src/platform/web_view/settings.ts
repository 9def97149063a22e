// The one place where the pages' web view settings become react-native-webview props
// (Android and iOS props side by side; the library ignores the other platform's).
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewSettings } from './types';

export { SITE_WEB_VIEW_SETTINGS } from './site_settings';

export type SettingsProps = Pick<
  WebViewProps,
  | 'mediaPlaybackRequiresUserAction'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'javaScriptEnabled'
  | 'cacheEnabled'
  | 'incognito'
  | 'originWhitelist'
  | 'webviewDebuggingEnabled'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'mixedContentMode'
  | 'allowsFullscreenVideo'
  | 'setSupportMultipleWindows'
  | 'domStorageEnabled'
  | 'scalesPageToFit'
  | 'setBuiltInZoomControls'
  | 'setDisplayZoomControls'
  | 'thirdPartyCookiesEnabled'
  | 'allowsInlineMediaPlayback'
  | 'allowsPictureInPictureMediaPlayback'
  | 'allowsBackForwardNavigationGestures'
  | 'allowsLinkPreview'
  | 'dataDetectorTypes'
  | 'contentInsetAdjustmentBehavior'
  | 'automaticallyAdjustContentInsets'
  | 'sharedCookiesEnabled'
  | 'downloadingMessage'
  | 'lackPermissionToDownloadMessage'
>;

/**
 * Android: a page's download goes to the system's download manager (with its
 * notification); the library shows these toasts when it starts, and when Android 9 or
 * earlier refuses the storage permission. Its defaults are English.
 */
const DOWNLOAD_TOASTS = { started: '开始下载文件', noPermission: '没有存储权限，无法下载文件' } as const;

// No prop exists for: Android hybrid composition (a React Native web view is always a
// real view in the hierarchy), the vertical scroll bar position (platform default,
// right), the WebSQL database switch (never enabled by the library), the default text
// encoding (platform default), iOS scroll-view minimum/maximum zoom scale and page zoom
// (WebKit's defaults of 1.0 apply), a per-origin camera/microphone decision on Android
// (the library grants by app permission alone), and the page's own context menu
// (never disabled by the library). User agent and background stay the library's.
export function settingsProps(settings: WebViewSettings): SettingsProps {
  return {
    // Every platform.
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    javaScriptEnabled: true,
    cacheEnabled: true,
    incognito: false,
    // Every scheme reaches the navigation handler; otherwise the library itself hands
    // non-http(s) addresses to Linking before the app is asked.
    originWhitelist: ['*'],
    // Remote debugging of web contents: Android debug builds only.
    webviewDebuggingEnabled: __DEV__ && Platform.OS === 'android',
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    // Android.
    mixedContentMode: settings.mixedContentMode,
    // The library hands a video's full-screen view to the activity only when asked to.
    allowsFullscreenVideo: settings.allowsFullscreenVideo,
    setSupportMultipleWindows: settings.supportMultipleWindows,
    domStorageEnabled: true,
    // Wide view port and overview mode (the library sets both from this one prop).
    scalesPageToFit: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    thirdPartyCookiesEnabled: true,
    downloadingMessage: DOWNLOAD_TOASTS.started,
    lackPermissionToDownloadMessage: DOWNLOAD_TOASTS.noPermission,
    // iOS.
    allowsInlineMediaPlayback: settings.allowsInlineMediaPlayback,
    // Picture in picture also needs the app's background audio mode (app.config.ts);
    // WebKit offers it only for a video that plays inline.
    allowsPictureInPictureMediaPlayback: settings.allowsPictureInPictureMediaPlayback,
    allowsBackForwardNavigationGestures: settings.allowsBackForwardNavigationGestures,
    allowsLinkPreview: settings.allowsLinkPreview,
    dataDetectorTypes: 'none',
    contentInsetAdjustmentBehavior: 'never',
    automaticallyAdjustContentInsets: false,
    sharedCookiesEnabled: settings.sharedCookiesEnabled,
    // Camera and microphone on iOS: mediaCapturePermissionGrantType stays at the
    // library's "prompt", so the system asks the user. Its same-host setting would grant
    // silently to whatever page is shown (it compares the requesting host with the shown
    // page's host, not with the site's).
  };
}
