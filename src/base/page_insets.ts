// The system bars around a page: the status bar above it, and the navigation bar (or home
// indicator) below it, a side bar and a display cut-out beside it in landscape. A page pads
// itself by these so that none of its content lies under a bar; the strips it leaves show
// the page's own background (white on the pages with a title bar, the same white as the bar;
// the About page's light grey), so they read as part of the page, and the bars' icons are
// drawn dark on them (see util/systembar_uril).
import type { ViewStyle } from 'react-native';
import { getScreenMetrics } from '../toolkit/screen_metrics';

/** The padding that keeps a page's content clear of the bars below and beside it. */
export function pageBarPadding(): Pick<ViewStyle, 'paddingLeft' | 'paddingRight' | 'paddingBottom'> {
  const { insets } = getScreenMetrics();
  return { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom };
}
