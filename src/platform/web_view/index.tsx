// The web view on Android and iOS: react-native-webview behind the app's controller
// and normalised events (native_session.ts holds the logic). The web preview uses
// index.web.tsx instead.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { nativeWebViewPlatform, type NativeWebViewHandle, type NativeWebViewProps } from './native_host';
import { NativeWebViewSession, type SourceRequest } from './native_session';
import { bridgeOrigins } from './bridge_sites';
import { pageScript } from './page_script';
import { settingsProps } from './settings';
import type { PlatformWebViewProps } from './types';

export * from './public_api';

// The library draws a spinner and an English error text by default; the app shows its
// own overlays (or none), so both are empty.
const noOverlay = (): ReactElement => <></>;
const ignore = () => undefined;

export function PlatformWebView(props: PlatformWebViewProps): ReactElement {
  const latest = useRef(props);
  latest.current = props;
  const handle = useRef<NativeWebViewHandle | null>(null);
  const box = useRef<View | null>(null);
  const [platform] = useState(() => nativeWebViewPlatform.get());
  const [generation, setGeneration] = useState(0);
  const [origins] = useState(bridgeOrigins);
  const [session] = useState(
    () =>
      new NativeWebViewSession(
        {
          handle: () => handle.current,
          setSource: (next) => setSource(next),
          remount: (next) => {
            setSource(next);
            setGeneration((n) => n + 1);
          },
          windowOrigin: () => (box.current ? platform.measureInWindow(box.current) : Promise.reject(new Error('not mounted'))),
        },
        () => latest.current,
        origins,
      ),
  );
  const [source, setSource] = useState<SourceRequest>(() => session.initialSource(props.initialUrl, props.initialHeaders));
  const [script] = useState(() => pageScript(session.token, origins, props.siteBridge));

  useEffect(() => {
    session.viewCreated();
    return () => session.dispose();
  }, [session]);

  const Native = platform.Component;
  const nativeProps: NativeWebViewProps = {
    ...settingsProps(props.settings),
    // Android (patched web view): refuses camera and microphone to other origins.
    permissionOrigin: props.permissionOrigin,
    source,
    style: styles.fill,
    containerStyle: styles.fill,
    // Before the document's own scripts (see page_script.ts), and again once it has loaded
    // where Android's early run missed it; the script installs itself once per document.
    injectedJavaScriptBeforeContentLoaded: script,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    injectedJavaScript: script,
    injectedJavaScriptForMainFrameOnly: true,
    // Always set: without it the page has no window.ReactNativeWebView. The library
    // reports the page that posted (Android: its origin; iOS: its frame's address).
    onMessage: (e) => session.onMessage(e.nativeEvent.data, e.nativeEvent.url),
    onLoadStart: (e) => session.onLoadStart(e.nativeEvent),
    onLoadEnd: (e) => session.onLoadEnd(e.nativeEvent),
    // Without onError the library logs a warning for every failed load; the failure
    // itself reaches the app through onLoadEnd.
    onError: ignore,
    onLoadProgress: (e) => session.onProgress(e.nativeEvent),
    onHttpError: (e) => session.onHttpError(e.nativeEvent),
    onShouldStartLoadWithRequest: (request) => session.shouldStart(request),
    // iOS: an attachment (or a file the view cannot show) is cancelled and handed to the
    // page's handler; without this prop WebKit would try to show it as a page. Android
    // has no use for the prop (the library gives downloads to the download manager).
    onFileDownload: Platform.OS === 'ios' ? (e) => latest.current.onFileDownload?.(e.nativeEvent.downloadUrl) : undefined,
    onRenderProcessGone: () => session.onProcessGone(),
    onContentProcessDidTerminate: () => session.onProcessGone(),
    startInLoadingState: false,
    renderLoading: noOverlay,
    renderError: noOverlay,
  };

  return (
    <View ref={box} collapsable={false} style={props.style} testID={props.testID}>
      <Native key={generation} ref={handle} {...nativeProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
