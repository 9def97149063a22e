// What both update dialogs share: the white rounded card of 300 units centred over the
// barrier, its bold title and the update text, and the divider above the button row.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Dimens, dp } from '../../base/dimen_util';
import { line_divider } from '../../base/base_page';
import { AppColors } from '../../toolkit/theme';

/** The centred card; taps beside it fall through to the barrier. */
export function updateDialogCard(title: string, content: string, buttons: ReactElement, testID: string): ReactElement {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.card, { width: Dimens.dp_300, borderRadius: Dimens.dp_10 }]} testID={testID} accessibilityViewIsModal>
        {_getTopWidget(title)}
        {_getTipWidget(content)}
        {line_divider()}
        {buttons}
      </View>
    </View>
  );
}

export function _getTopWidget(title: string): ReactElement {
  return (
    <Text
      style={[styles.title, { fontSize: Dimens.sp_18, paddingTop: Dimens.dp_20, paddingHorizontal: Dimens.dp_20 }]}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}

/** The dialog cards' text block: wraps over as many lines as it needs. */
export function dialogTipStyle(): StyleProp<TextStyle> {
  return [
    styles.tip,
    {
      fontSize: Dimens.sp_14,
      lineHeight: dp(22),
      paddingHorizontal: Dimens.dp_20,
      paddingTop: Dimens.dp_15,
      paddingBottom: Dimens.dp_20,
    },
  ];
}

export function _getTipWidget(content: string): ReactElement {
  return <Text style={dialogTipStyle()}>{content}</Text>;
}

/** One button's label, centred in a row of 50 units. */
export function updateButtonLabel(text: string, color: string): ReactNode {
  return (
    <View style={[styles.button, { height: Dimens.dp_50 }]}>
      <Text style={{ color, fontSize: Dimens.sp_16 }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { color: AppColors.darkText, fontWeight: 'bold', textAlign: 'center' },
  tip: { color: AppColors.darkText },
  button: { alignItems: 'center', justifyContent: 'center' },
});
