// What the scanner screens of every platform share: the full-screen page (the preview
// below a viewfinder, the cancel button at the bottom), the route it is shown in, and
// finishing exactly once with the result.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScannerNavigator, ScannerRoute, ScanResult } from './types';

export const CANCELLED: ScanResult = Object.freeze({ type: 'cancelled', rawContent: '' });

export function failed(error: unknown): ScanResult {
  return { type: 'error', rawContent: '', error: error instanceof Error ? error.message : String(error) };
}

/** Called by a scanner screen with its one result; later calls do nothing. */
export type FinishScan = (result: ScanResult) => void;

/**
 * Pushes the scanner page on `navigator` and resolves with what it finished with. The
 * page closes its own route, whatever lies above it by then (a dialog that arrived while
 * it scanned stays). A close that did not come from the page (the system back key)
 * counts as cancelling.
 */
export function showScannerScreen(navigator: ScannerNavigator, page: (finish: FinishScan) => ReactElement): Promise<ScanResult> {
  let finished = false;
  const finish: FinishScan = (result) => {
    if (finished) return;
    finished = true;
    navigator.removeRoute(route, result);
  };
  const element = page(finish);
  const route: ScannerRoute = { settings: { name: 'barcode-scanner' }, kind: 'page', build: () => element };
  return navigator.push<ScanResult>(route).then(
    (result) => {
      finished = true;
      return result ?? CANCELLED;
    },
    (error: unknown) => failed(error),
  );
}

export interface ScannerFrameProps {
  cancelText: string;
  onCancel(): void;
  /** The camera preview, filling the screen. */
  children?: ReactNode;
}

const VIEWFINDER = 240;

export function ScannerFrame({ cancelText, onCancel, children }: ScannerFrameProps): ReactElement {
  // The safe area the app root measures its screen with, read from the same provider.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="barcode-scanner">
      <View style={StyleSheet.absoluteFill}>{children}</View>
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.viewfinder} />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 32 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [styles.cancel, pressed ? styles.cancelPressed : null]}
        >
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  viewfinder: { width: VIEWFINDER, height: VIEWFINDER, borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 8 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  cancel: {
    minWidth: 120,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
  },
  cancelPressed: { backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  cancelText: { color: '#FFFFFF', fontSize: 16 },
});
