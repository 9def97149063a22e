// What the web view adapter offers besides its component, the same on every platform.
export type { BuiltFileReport, LongPressStartDetails, NavigationAction, WebViewController, WebViewSettings } from './types';
export { SITE_WEB_VIEW_SETTINGS } from './settings';
export { WebViewScriptError } from './script_calls';
export { MAX_PAGE_FILE_BYTES } from './page_file_limit';
