// The peer's one page: the site in a web view under the stack's header, with a back button
// while the page can go back, a thin progress bar and the "更多" button.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Linking, Pressable, Share, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { HOME, type MenuAction, MenuActions, type PeerRoutes } from './routes';

/**
 * Keeps the header, the back key and the menu handler in step with what the web view reports.
 * Navigation events update canGoBack and url; effects depending on them then rebuild the header
 * options, the back listener and the handler in the MenuActions ref.
 */
type Props = NativeStackScreenProps<PeerRoutes, 'Web'>;

export function WebScreen({ navigation }: Props): ReactElement {
  const web = useRef<WebView>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  // A fraction from 0 to 1: 0.4 draws the bar 40% wide, and 1 removes it.
  const [progress, setProgress] = useState(0);
  const [url, setUrl] = useState(HOME);
  const [fullScreen, setFullScreen] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !fullScreen,
      headerBackVisible: false,
      headerLeft: canGoBack
        ? () => (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} onPress={() => web.current?.goBack()}>
              <Text style={styles.headerButton}>‹</Text>
            </Pressable>
          )
        : undefined,
      headerRight: () => (
        <Pressable accessibilityRole="button" hitSlop={12} onPress={() => navigation.navigate('Menu')}>
          <Text style={styles.headerButton}>更多</Text>
        </Pressable>
      ),
    });
  }, [navigation, canGoBack, fullScreen]);

  // The system back key steps back in the page first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Full screen hides the header and its 更多 button, so leaving it comes before page history.
      // With both flags true, the first press restores the header and the second goes back a page.
      if (fullScreen) {
        setFullScreen(false);
        return true;
      }
      // False means not handled, which passes the press on to handlers registered earlier or the
      // system default.
      if (!canGoBack) return false;
      web.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [canGoBack, fullScreen]);

  // The menu's rows act on the web view this screen owns.
  const menuActions = useContext(MenuActions);
  useEffect(() => {
    // The handler closes over url, so it is replaced on each address change; otherwise sharing
    // would keep sending an old address. The full-screen toggle uses the updater form and needs no
    // such dependency.
    menuActions.current = (action: MenuAction) => {
      if (action === 'reload') web.current?.reload();
      if (action === 'fullScreen') setFullScreen((on) => !on);
      // The source prop stays HOME throughout, so setting it again would not navigate; the page is
      // told to load HOME itself.
      if (action === 'home') web.current?.injectJavaScript(`window.location.assign(${JSON.stringify(HOME)}); true;`);
      if (action === 'share') void Share.share({ message: url });
      if (action === 'browser') void Linking.openURL(url);
    };
    // After unmounting, the menu's optional call finds null and does nothing.
    return () => {
      menuActions.current = null;
    };
  }, [menuActions, url]);

  return (
    <View style={styles.page}>
      <WebView
        ref={web}
        style={styles.page}
        source={{ uri: HOME }}
        onNavigationStateChange={(state) => {
          setCanGoBack(state.canGoBack);
          setUrl(state.url);
        }}
        onLoadProgress={({ nativeEvent }) => setProgress(nativeEvent.progress)}
      />
      {progress < 1 ? <View style={[styles.progress, { width: `${progress * 100}%` }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButton: { fontSize: 17, color: '#333333', paddingHorizontal: 8 },
  progress: { position: 'absolute', left: 0, top: 0, height: 2, backgroundColor: '#2F80ED' },
});
