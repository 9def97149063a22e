// Baseline for the bundle-size benchmark: the smallest Expo app that shows one web
// view. Built with the same node_modules and Metro config as the app, so the ratio
// of the two bundles measures what the app itself adds.
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { WebView } from 'react-native-webview';

// The embedded demo site's default address (its course-shop origin).
const DEMO_SITE = 'http://127.0.0.1:8790';

function Baseline(): ReactElement {
  return <WebView style={{ flex: 1 }} source={{ uri: DEMO_SITE }} />;
}

registerRootComponent(Baseline);
