// The settings of the site's web view, apart from their mapping to the library's props
// (settings.ts) so that the native checks read them under plain Node.
import type { WebViewSettings } from './types';

/** The settings of the course-shop site's web view. */
export const SITE_WEB_VIEW_SETTINGS: WebViewSettings = {
  mediaPlaybackRequiresUserGesture: false,
  javaScriptCanOpenWindowsAutomatically: true,
  mixedContentMode: 'always',
  allowsInlineMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  allowsFullscreenVideo: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  sharedCookiesEnabled: false,
  supportMultipleWindows: false,
};
