// The peer's About screen: the app's name and version.
import Constants from 'expo-constants';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Shows two centred lines, the version read from the app's Expo config; when the config or its
 * version is absent, the fallback leaves the label 版本 with nothing after it.
 */
export function AboutScreen(): ReactElement {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>Vorlix</Text>
      <Text style={styles.version}>版本 {Constants.expoConfig?.version ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 48, backgroundColor: '#FFFFFF' },
  name: { fontSize: 20, color: '#333333' },
  version: { marginTop: 8, fontSize: 14, color: '#999999' },
});
