// A loading overlay host placed around the navigator: any code can show a blocking
// spinner with a status text over the whole app. Shared settings are configured once
// at start-up.
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export interface LoadingOverlaySettings {
  maskColor: string;
  indicatorColor: string;
  textColor: string;
  backgroundColor: string;
}

type State = { visible: boolean; status: string };

let settings: LoadingOverlaySettings = {
  maskColor: 'rgba(0, 0, 0, 0.3)',
  indicatorColor: '#FFFFFF',
  textColor: '#FFFFFF',
  backgroundColor: 'rgba(0, 0, 0, 0.75)',
};
let state: State = { visible: false, status: '' };
const listeners = new Set<() => void>();

function update(next: State) {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const LoadingOverlay = {
  configure(next: Partial<LoadingOverlaySettings>) {
    settings = { ...settings, ...next };
    update({ ...state });
  },
  get settings(): LoadingOverlaySettings {
    return settings;
  },
  show(status = '') {
    update({ visible: true, status });
  },
  dismiss() {
    update({ visible: false, status: '' });
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function LoadingOverlayHost({ children }: { children: ReactNode }): ReactElement {
  const current = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  return (
    <View style={styles.fill}>
      {children}
      {current.visible ? (
        <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: settings.maskColor }]} accessibilityViewIsModal>
          <View style={[styles.box, { backgroundColor: settings.backgroundColor }]} accessibilityLiveRegion="polite">
            <ActivityIndicator color={settings.indicatorColor} size="large" accessibilityLabel="加载中" />
            {current.status !== '' ? <Text style={[styles.status, { color: settings.textColor }]}>{current.status}</Text> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 8, padding: 20, alignItems: 'center', minWidth: 100 },
  status: { marginTop: 10, fontSize: 14 },
});
