// The title bar of full pages: 45 logical pixels high, white, a hairline at the bottom,
// the title centred over the whole width and a leading and a trailing slot at the ends.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../common/app_theme';
import { titleWidget } from './base_page';

/** The title bar's height in logical pixels (not scaled). */
export const TITLE_BAR_HEIGHT = 45;

export interface TitleBarProps {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  testID?: string;
}

export function TitleBar({ title, leading, trailing, testID }: TitleBarProps): ReactElement {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.title} pointerEvents="none">
        {titleWidget(title)}
      </View>
      <View style={styles.end}>{leading}</View>
      <View style={styles.end}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  end: { height: '100%', justifyContent: 'center' },
  // Room for the controls at both ends, so a long title never runs under them.
  title: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 64,
  },
});
