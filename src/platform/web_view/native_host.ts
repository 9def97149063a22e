// The native web view behind the adapter on Android and iOS, reached through a
// platform slot so that tests can put a scripted stand-in in its place (the library's
// native module does not exist under Jest) and still run the real adapter.
import type { ComponentType, Ref } from 'react';
import type { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { platformSlot } from '../registry';

/**
 * The library's props plus what our patch of its Android half adds: the one origin whose
 * pages may ask for camera and microphone in this view (absent: the manifest's origin).
 */
export type NativeWebViewProps = WebViewProps & { permissionOrigin?: string };

/** The commands of react-native-webview's ref that the adapter uses. */
export interface NativeWebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
}

export interface NativeWebViewPlatform {
  Component: ComponentType<NativeWebViewProps & { ref?: Ref<NativeWebViewHandle> }>;
  /** The view's top-left corner in window coordinates. */
  measureInWindow(view: View): Promise<{ x: number; y: number }>;
}

export const nativeWebViewPlatform = platformSlot<NativeWebViewPlatform>('nativeWebView', () => ({
  // Loaded on first use: importing the library starts its native module look-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Component: (require('react-native-webview') as typeof import('react-native-webview'))
    .WebView as unknown as NativeWebViewPlatform['Component'],
  measureInWindow: (view) =>
    new Promise((resolve) => {
      view.measureInWindow((x, y) => resolve({ x, y }));
    }),
}));
