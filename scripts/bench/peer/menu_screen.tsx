// The peer's page menu: a transparent modal over the web screen, six rows in a box at the
// top right; a tap outside closes it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type MenuAction, MenuActions, type PeerRoutes } from './routes';

/**
 * Turns a tap on a row into either a route change or a call through the shared MenuActions ref.
 * The screen keeps no state and never touches the web view: it closes itself, then leaves the work
 * to the navigator or to the handler the web screen has put in the ref.
 */
type Props = NativeStackScreenProps<PeerRoutes, 'Menu'>;

/**
 * Array order is the order on screen. Each action also serves as the row's React key, so it must
 * stay unique.
 */
const ROWS: readonly { label: string; action: MenuAction | 'about' }[] = [
  { label: '刷新', action: 'reload' },
  { label: '全屏', action: 'fullScreen' },
  { label: '首页', action: 'home' },
  { label: '分享', action: 'share' },
  { label: '在浏览器中打开', action: 'browser' },
  { label: '关于', action: 'about' },
];

export function MenuScreen({ navigation }: Props): ReactElement {
  const menuActions = useContext(MenuActions);
  const choose = (action: MenuAction | 'about') => {
    // Closing comes first: Web, Menu becomes Web, then Web, About, so leaving About returns to the
    // page. In the other order, goBack would act on About.
    navigation.goBack();
    if (action === 'about') navigation.navigate('About');
    else menuActions.current?.(action);
  };
  // The full-size Pressable precedes the box, so the box is drawn above it and its rows get their
  // own taps.
  return (
    <View style={styles.overlay}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="关闭菜单" onPress={() => navigation.goBack()} />
      <View style={styles.box} accessibilityRole="menu">
        {ROWS.map((row, index) => (
          <Pressable
            key={row.action}
            accessibilityRole="menuitem"
            style={[styles.row, index > 0 && styles.divided]}
            onPress={() => choose(row.action)}
          >
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'transparent' },
  box: {
    position: 'absolute',
    top: 56,
    right: 8,
    width: 180,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    elevation: 6,
  },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E6E6E6' },
  label: { fontSize: 15, color: '#333333' },
});
