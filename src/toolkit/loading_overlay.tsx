// A loading overlay host placed around the navigator: any code can show a blocking
// spinner with a status text over the whole app. Shared settings are configured once
// at start-up.
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useValueListenable } from './value_listenable_builder';
import { ValueNotifier } from './value_notifier';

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
// Every update is a new object, so a configure() alone draws the overlay again too.
const state = new ValueNotifier<State>({ visible: false, status: '' });

function update(next: State) {
  state.value = next;
}

export const LoadingOverlay = {
  configure(next: Partial<LoadingOverlaySettings>) {
    settings = { ...settings, ...next };
    update({ ...state.value });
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

export function LoadingOverlayHost({ children }: { children: ReactNode }): ReactElement {
  const current = useValueListenable(state);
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
