// The application root, from the outside in: screen adaptation to the 390 × 844
// design canvas (nothing is shown while the width is 0), the pull-to-refresh
// configuration scope, the theme and localisation, and around the navigator the page
// wrapper: a frame that does not shrink for the keyboard, the keyboard-dismissing tap
// layer and the loading overlay host. The toast host sits above everything.
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { refreshConfiguration } from './base/init_page';
import { KeyboardBack } from './base/keyboard_back';
import { appRoutePages } from './app_route_pages';
import { ARouterUtil, installRoutePages, ROUTE_INDEX } from './util/arouter/arouter_util';
import { LoadingOverlayHost } from './toolkit/loading_overlay';
import { LocalizationScope } from './toolkit/localization_scope';
import { RouteStack } from './toolkit/route_stack';
import { getScreenMetrics, setScreenMetrics, useScreenMetrics, type Insets } from './toolkit/screen_metrics';
import { simulatedInsets } from './platform/simulated_insets';
import { appTheme } from './common/app_theme';
import { ToastHost } from './base/toast_host';
import { captureProtection } from './base/capture_protection';
import { useListenable } from './toolkit/use_listenable';

/** The system bars' insets: measured on a phone, or the ones the web preview was asked to pretend. */
function useBarInsets(): Insets {
  const measured = useSafeAreaInsets();
  const simulated = useMemo(() => simulatedInsets.get().simulated(), []);
  return simulated ?? measured;
}

/** Records the root's size and insets for the dimension helpers on every layout change. */
function ScreenAdaptation({ children }: { children: ReactNode }): ReactElement {
  const insets = useBarInsets();
  const metrics = useScreenMetrics();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setScreenMetrics({ width, height, insets });
  };
  // Insets can change without a layout change (e.g. the status bar appearing).
  useEffect(() => {
    const current = getScreenMetrics();
    if (current.width > 0) setScreenMetrics({ ...current, insets });
  }, [insets]);
  return (
    <View style={styles.fill} onLayout={onLayout} testID="screen-adaptation">
      {metrics.width > 0 ? children : null}
      <SimulatedBars />
    </View>
  );
}

/**
 * Tells the platform the capture block the app starts with, and shows the block's state
 * as `data-vorlix-protected="true|false"` on the web preview's root element, where the
 * browser tests read it (a phone's screen shows nothing of it).
 */
function CaptureProtectionState({ children }: { children: ReactNode }): ReactElement {
  useListenable(captureProtection.blocked);
  useEffect(() => captureProtection.start(), []);
  // react-native-web writes a view's dataSet as data-* attributes; React Native ignores it.
  const state = { dataSet: { vorlixProtected: String(captureProtection.blocked.value) } } as ViewProps;
  return (
    <View style={styles.fill} {...state}>
      {children}
    </View>
  );
}

/**
 * The bars the web preview pretends to have, drawn over everything as a phone's are, and
 * taking the taps that land on them as a phone's bars do. Nothing on a phone.
 */
function SimulatedBars(): ReactElement | null {
  const bars = useMemo(() => simulatedInsets.get().simulated(), []);
  if (bars === null) return null;
  const { top, right, bottom, left } = bars;
  const strips = [
    { top: 0, left: 0, right: 0, height: top },
    { bottom: 0, left: 0, right: 0, height: bottom },
    { top: 0, bottom: 0, left: 0, width: left },
    { top: 0, bottom: 0, right: 0, width: right },
  ];
  return (
    <>
      {strips.map((strip, index) => (
        <View key={index} style={[styles.simulatedBar, strip]} testID="simulated-system-bar" />
      ))}
    </>
  );
}

function PageWrapper({ children }: { children: ReactElement }): ReactElement {
  return (
    <View style={[styles.fill, { backgroundColor: appTheme.scaffoldBackgroundColor }]}>
      {KeyboardBack.getKeyBoardBack(null, <LoadingOverlayHost>{children}</LoadingOverlayHost>)}
    </View>
  );
}

function App(): ReactElement {
  const initialRoute = useMemo(() => {
    installRoutePages(appRoutePages);
    const route = ARouterUtil.onGenerateRoute({ name: ROUTE_INDEX });
    if (route === null) throw new Error('the initial route "/" must always exist');
    return route;
  }, []);
  return (
    <LocalizationScope>
      <PageWrapper>
        <RouteStack initialRoute={initialRoute} />
      </PageWrapper>
    </LocalizationScope>
  );
}

export function AppRoot(): ReactElement {
  return (
    <SafeAreaProvider>
      <CaptureProtectionState>
        <ScreenAdaptation>
          {refreshConfiguration(<App />)}
          <ToastHost />
        </ScreenAdaptation>
      </CaptureProtectionState>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A translucent grey: what lies under the bar stays visible, as under a real one.
  simulatedBar: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
