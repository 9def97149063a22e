// What the dialog cards share (the update dialogs, the consent dialog and the confirmation
// dialog): the white rounded card of 300 units centred over the barrier, its bold title,
// the text block, the divider above the button row, and the row of two equal buttons. The card is as tall as its content but never taller
// than the screen allows: a longer text scrolls inside it, between title and buttons.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Dimens, dp } from '../../base/dimen_util';
import { line_divider, line_vertical_divider } from '../../base/base_page';
import { CheckBtn } from '../../check/check_btn';
import { useScreenMetrics, type ScreenMetrics } from '../../toolkit/screen_metrics';
import { AppColors } from '../../common/app_theme';
import { DialogTipScroll } from './dialog_tip_scroll';

/** Free space kept above and below a card at its tallest, in design units. */
const DIALOG_CARD_MARGIN = 40;
/** In a low window the margin shrinks to this share of the height, so the buttons still fit. */
const MARGIN_SHARE_OF_HEIGHT = 0.05;

/**
 * Where the card is centred: within the safe area (the frame keeps clear of the system
 * bars) or on the whole screen (the content may extend under them).
 */
type DialogCardPlacement = 'safeArea' | 'screen';

/** The tallest a card may be on this screen; undefined before the screen has been measured. */
function dialogCardMaxHeight(metrics: ScreenMetrics, placement: DialogCardPlacement): number | undefined {
  const { height, insets } = metrics;
  if (height <= 0) return undefined;
  // Centred on the whole screen, the card must clear the larger bar on both sides.
  const bars = placement === 'safeArea' ? insets.top + insets.bottom : 2 * Math.max(insets.top, insets.bottom);
  const room = Math.max(0, height - bars);
  const margin = Math.min(dp(DIALOG_CARD_MARGIN), room * MARGIN_SHARE_OF_HEIGHT);
  return room - 2 * margin;
}

export interface DialogCardProps {
  title: string;
  /** Builds the text block, drawn with dialogTipStyle. */
  tip: () => ReactElement;
  /** Builds the button row. */
  buttons: () => ReactElement;
  placement: DialogCardPlacement;
  testID: string;
}

/**
 * The centred card; taps beside it fall through to the barrier. It builds its parts
 * itself, so that all of them lay out again, with the new sizes, when the screen changes.
 */
export function DialogCard({ title, tip, buttons, placement, testID }: DialogCardProps): ReactElement {
  const metrics = useScreenMetrics();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={[styles.card, { width: Dimens.dp_300, borderRadius: Dimens.dp_10, maxHeight: dialogCardMaxHeight(metrics, placement) }]}
        testID={testID}
        accessibilityViewIsModal
      >
        {_getTopWidget(title)}
        {/* The text's space above and below lies outside the scrolling area, so a scrolled
            text is cut clear of the title and the divider. */}
        <DialogTipScroll style={{ marginTop: Dimens.dp_15, marginBottom: Dimens.dp_20 }}>{tip()}</DialogTipScroll>
        {line_divider()}
        {buttons()}
      </View>
    </View>
  );
}

/** An update dialog's card: title, the update text, then the buttons. */
export function updateDialogCard(title: string, content: string, buttons: () => ReactElement, testID: string): ReactElement {
  return <DialogCard title={title} tip={() => _getTipWidget(content)} buttons={buttons} placement="safeArea" testID={testID} />;
}

function _getTopWidget(title: string): ReactElement {
  return (
    <Text
      style={[styles.title, { fontSize: Dimens.sp_18, paddingTop: Dimens.dp_20, paddingHorizontal: Dimens.dp_20 }]}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}

/** The dialog cards' text block: wraps over as many lines as it needs (the card adds the space above and below). */
export function dialogTipStyle(): StyleProp<TextStyle> {
  return [styles.tip, { fontSize: Dimens.sp_14, lineHeight: dp(22), paddingHorizontal: Dimens.dp_20 }];
}

function _getTipWidget(content: string): ReactElement {
  return (
    <Text style={dialogTipStyle()} testID="dialog-tip">
      {content}
    </Text>
  );
}

/** One button's label, centred in a row of 50 units. */
export function updateButtonLabel(text: string, color: string): ReactNode {
  return (
    <View style={[styles.button, { height: Dimens.dp_50 }]}>
      <Text style={{ color, fontSize: Dimens.sp_16 }}>{text}</Text>
    </View>
  );
}

/** One of the two buttons of a dialog's row. */
export interface DialogButton {
  text: string;
  color: string;
  onTap: () => void;
}

/** Two equal halves split by a vertical hairline; each a throttled tap area (CheckBtn). */
export function twoButtonRow(left: DialogButton, right: DialogButton): ReactElement {
  const half = ({ text, color, onTap }: DialogButton) => CheckBtn(updateButtonLabel(text, color), onTap, { style: styles.half });
  return (
    <View style={styles.row}>
      {half(left)}
      {line_vertical_divider()}
      {half(right)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  // Title, divider and buttons keep their size; only the text gives way, and scrolls.
  title: { color: AppColors.darkText, fontWeight: 'bold', textAlign: 'center', flexShrink: 0 },
  tip: { color: AppColors.darkText },
  button: { alignItems: 'center', justifyContent: 'center' },
});
