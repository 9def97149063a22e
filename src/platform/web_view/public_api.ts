// What the web view adapter offers besides its component, the same on every platform.
export type {
  HitTestResult,
  HitTestType,
  LongPressStartDetails,
  NavigationAction,
  NavigationAnswer,
  PermissionResponse,
  PlatformWebViewProps,
  Point,
  WebViewController,
  WebViewEvents,
  WebViewSettings,
} from './types';
export { SITE_WEB_VIEW_SETTINGS } from './settings';
export { WebViewScriptError } from './script_calls';
