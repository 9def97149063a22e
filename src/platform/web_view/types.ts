// The web view as the app's screens see it: a controller with the operations the
// pages need, normalised events, and the settings the pages choose. The same types
// serve the native adapter (react-native-webview) and the web preview (an iframe).
import type { StyleProp, ViewStyle } from 'react-native';
import type { SiteBridgeInfo } from './site_bridge_script';

export interface WebViewController {
  /** Loads the address with optional extra headers; the load is not offered to the navigation policy. */
  loadRequest(url: string, headers?: Record<string, string>): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  /** From the state reported by the last navigation event. */
  canGoBack(): Promise<boolean>;
  /**
   * The current page's address as last reported, or null before the first report (and,
   * in the web preview, while the frame shows a page whose address it cannot know).
   */
  getUrl(): Promise<string | null>;
  /**
   * Runs a JavaScript expression in the main frame and resolves with its value
   * (JSON-compatible; undefined becomes null). Rejects when the expression throws,
   * does not answer in time, a new document starts loading, or the web content dies.
   */
  evaluateJavascript(source: string): Promise<unknown>;
}

type HitTestType = 'image' | 'imageInLink' | 'link' | 'phone' | 'email' | 'geo' | 'editText' | 'unknown';

export interface HitTestResult {
  type: HitTestType;
  /** The image address, link target, phone number, mail address or place; null when none. */
  extra: string | null;
}

export interface Point {
  x: number;
  y: number;
}

export interface LongPressStartDetails {
  /** Logical pixels from the web view's top-left corner. */
  local: Point;
  /** Logical pixels in window (screen) coordinates. */
  global: Point;
}

export interface NavigationAction {
  url: string;
  headers: Record<string, string>;
  /** True for the main frame, false for a sub-frame, undefined where the platform does not say. */
  isTopFrame: boolean | undefined;
}

type NavigationAnswer = 'allow' | 'cancel';

interface PermissionResponse {
  resources: string[];
  action: 'grant' | 'deny';
}

export interface WebViewEvents {
  /** Once, when the native view exists. */
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(controller: WebViewController, url: string): void;
  /**
   * Once per load, also for a failed one. The web preview gives '' for a page whose
   * address it cannot know (one without the bridge, reached by a script or a form).
   */
  onLoadStop?(controller: WebViewController, url: string): void;
  /** HTTP error status of the main document. */
  onReceivedHttpError?(controller: WebViewController, url: string, statusCode: number, description: string): void;
  /** Load progress, integer percent 0..100. */
  onProgressChanged?(controller: WebViewController, percent: number): void;
  /** Every long press, with what is under the finger (the same press also reaches onLongPressStart). */
  onLongPressHitTest?(controller: WebViewController, result: HitTestResult): void;
  /** Every long press, at its start (the same press also reaches onLongPressHitTest). */
  onLongPressStart?(details: LongPressStartDetails): void;
  /** Phones: a video of a site's page went full screen (true) or left it (false). */
  onVideoFullScreenChange?(active: boolean): void;
  /**
   * Must answer synchronously; do side effects (launching, re-loading) after answering.
   * Without this handler every navigation loads.
   */
  shouldOverrideUrlLoading?(controller: WebViewController, action: NavigationAction): NavigationAnswer;
  /**
   * Camera / microphone requests of a page. Only called where the platform lets the app
   * decide per origin (see the adapter); elsewhere the platform's own rule applies.
   */
  onPermissionRequest?(origin: string, resources: string[]): PermissionResponse;
  /**
   * iOS: a response the web view does not show (an attachment, a file type it cannot
   * display), cancelled so that the app fetches it. Android's downloads go to the
   * system's download manager and never arrive here.
   */
  onFileDownload?(url: string): void;
  /**
   * A page of the sites said whether it carries the protected-page marker; `origin` is
   * the sending page's origin (the handler decides which origins count).
   */
  onPageProtection?(isProtected: boolean, origin: string): void;
  /**
   * A page of the sites built a file and offered it as a download (a blob: or data:
   * link), read whole by the page script; null when the page script could not hand it
   * over (larger than MAX_PAGE_FILE_BYTES, unreadable). Phones only: in the web preview
   * the browser downloads such a file itself.
   */
  onPageFile?(file: BuiltFileReport | null, origin: string): void;
  /**
   * A page called one of the app's operations through `window.vorlix`. `origin` is the
   * sending document's origin as the platform reports it; the answer goes back with
   * `controller.evaluateJavascript(siteBridgeDelivery(origin, reply))`.
   */
  onBridgeRequest?(controller: WebViewController, origin: string, request: BridgeRequest): void;
}

/** A file a page built, as its page script read it. */
export interface BuiltFileReport {
  /** The link's download attribute (or the page's title). */
  name: string;
  mimeType: string;
  /** The file's bytes, base64. */
  base64: string;
}

export interface BridgeRequest {
  id: number;
  op: string;
  args: unknown;
}

/** The settings the pages choose; each maps to the component in one place (settings.ts). */
export interface WebViewSettings {
  /** false: audio and video may start by themselves. */
  mediaPlaybackRequiresUserGesture: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  /** Android: plain-http resources inside an https page. */
  mixedContentMode: 'always' | 'never' | 'compatibility';
  /** iOS: video plays inside the page. */
  allowsInlineMediaPlayback: boolean;
  /** iOS: a video may leave the page for the system's floating window (picture in picture). */
  allowsPictureInPictureMediaPlayback: boolean;
  /**
   * A video's own full-screen control works (Android: off unless asked for; the web
   * preview: the frame may go full screen; iOS offers the system's player regardless).
   */
  allowsFullscreenVideo: boolean;
  /** iOS: back and forward swipe gestures. */
  allowsBackForwardNavigationGestures: boolean;
  /** iOS: link preview on a long press of a link (images never show the system callout). */
  allowsLinkPreview: boolean;
  /** iOS: cookies shared with the app's own HTTP cookie store. */
  sharedCookiesEnabled: boolean;
  /** Android: several windows (window.open) instead of loading in this view. */
  supportMultipleWindows: boolean;
}

/**
 * No loading or error overlay is drawn by the adapter: a failed load shows the
 * platform's own error content (Android's error page; WKWebView leaves the view
 * blank), and pages draw their own overlays on top.
 */
export interface PlatformWebViewProps extends WebViewEvents {
  /** The first request (address and optional headers). */
  initialUrl: string;
  initialHeaders?: Record<string, string>;
  settings: WebViewSettings;
  /**
   * Android: the one origin whose pages may ask for camera and microphone in this view
   * (an address: its scheme, host and port count), enforced by the patched native
   * permission handler; absent: the site origin that the app manifest names. (The web preview and iOS apply their own rules, see the adapters.)
   */
  permissionOrigin?: string;
  /**
   * The site's origin and what its pages read as `window.vorlix` before their scripts
   * run; absent: no page gets the object. Fixed for the web view's life.
   */
  siteBridge?: { origin: string; info: SiteBridgeInfo };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
