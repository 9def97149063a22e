// The scrolling area of a dialog card's text. A text longer than the area shows that it
// goes on: a fade over the last visible line while more follows below, one over the first
// while more lies above (the cut may fall on a line boundary, where nothing else would
// tell). Android keeps its scroll bar on screen; iOS flashes its indicator once the text
// turns out to be longer than the area.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type StyleProp, type ViewStyle } from 'react-native';
import { dp } from '../../base/dimen_util';
import { AppColors } from '../../common/app_theme';

/** The fade's height in design units, about one line of the text. */
const FADE_UNITS = 24;
/** Strips the fade is drawn with (the platforms have no gradient of their own to share). */
const FADE_STEPS = 8;
/** Less than this much hidden text (a rounding rest) counts as none. */
const EDGE_SLACK_PX = 1;

interface Extent {
  viewport: number;
  content: number;
  offset: number;
}

export interface DialogTipScrollProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function DialogTipScroll({ style, children }: DialogTipScrollProps): ReactElement {
  const [extent, setExtent] = useState<Extent>({ viewport: 0, content: 0, offset: 0 });
  const scroller = useRef<ScrollView>(null);
  const flashed = useRef(false);
  const update = (next: Partial<Extent>) =>
    setExtent((previous) => {
      const merged = { ...previous, ...next };
      if (!flashed.current && merged.viewport > 0 && merged.content - merged.viewport > EDGE_SLACK_PX) {
        flashed.current = true;
        scroller.current?.flashScrollIndicators?.();
      }
      return merged.viewport === previous.viewport && merged.content === previous.content && merged.offset === previous.offset
        ? previous
        : merged;
    });
  const onScroll = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) =>
    update({ offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height });

  const measured = extent.viewport > 0;
  const moreBelow = measured && extent.content - extent.offset - extent.viewport > EDGE_SLACK_PX;
  const moreAbove = measured && extent.offset > EDGE_SLACK_PX;
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={scroller}
        style={styles.scroller}
        // A text that fits neither scrolls nor bounces (iOS would bounce it by default).
        alwaysBounceVertical={false}
        persistentScrollbar
        scrollEventThrottle={16}
        onLayout={(e) => update({ viewport: e.nativeEvent.layout.height })}
        onContentSizeChange={(_width, height) => update({ content: height })}
        onScroll={(e) => onScroll(e.nativeEvent)}
        testID="dialog-tip-scroll"
      >
        {children}
      </ScrollView>
      {moreAbove ? <Fade edge="top" /> : null}
      {moreBelow ? <Fade edge="bottom" /> : null}
    </View>
  );
}

/** White strips, clear next to the text and opaque at the edge, over the text's edge line. */
function Fade({ edge }: { edge: 'top' | 'bottom' }): ReactElement {
  const step = dp(FADE_UNITS) / FADE_STEPS;
  const strips = Array.from({ length: FADE_STEPS }, (_, i) => {
    // From the text towards the edge, more and more opaque.
    const opacity = ((i + 1) / FADE_STEPS) ** 1.5;
    return <View key={i} style={{ height: step, backgroundColor: AppColors.white, opacity }} />;
  });
  return (
    <View
      pointerEvents="none"
      style={[styles.fade, edge === 'bottom' ? styles.bottom : styles.top]}
      testID={edge === 'bottom' ? 'dialog-tip-more-below' : 'dialog-tip-more-above'}
    >
      {edge === 'bottom' ? strips : strips.reverse()}
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the text gives way in a card that would not fit, and scrolls.
  frame: { flexGrow: 0, flexShrink: 1 },
  scroller: { flexGrow: 0, flexShrink: 1 },
  fade: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
