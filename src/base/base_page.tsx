// Shared pieces of every page: the title bar's back control and title text, the
// right-pointing arrow of list rows, and the hairline dividers. Sizes are read from the
// dimension helpers when a piece is built, so a rebuilt page follows a window change.
import { useState, type ReactElement } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageLoadEventData,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
} from 'react-native';
import type { BuildContext } from '../toolkit/build_context';
import { AppColors } from '../common/app_theme';
import { Dimens, dp } from './dimen_util';

const DARK_TEXT = AppColors.darkText;
const DIVIDER = AppColors.divider;
/** The standard icon size of icon buttons, in logical pixels. */
const ICON_SIZE = 24;
/** Smallest comfortable touch target, in logical pixels. */
const MIN_TOUCH = 48;

const ARROW_RIGHT: ImageSourcePropType = require('../../images/icon_arrow_right.png');

/** Width ÷ height of a bundled picture, when the platform knows it before loading. */
function bundledAspectRatio(source: ImageSourcePropType): number | undefined {
  // React Native resolves a bundled asset's id with its size. The web export hands the
  // asset over as an object that carries its size itself, and react-native-web has no
  // resolver.
  const resolved = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : source;
  const size = resolved !== null && typeof resolved === 'object' && !Array.isArray(resolved) ? resolved : null;
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  return w > 0 && h > 0 ? w / h : undefined;
}

function FixedWidthPicture({ source, width }: { source: ImageSourcePropType; width: number }): ReactElement {
  const [loadedRatio, setLoadedRatio] = useState<number | undefined>(undefined);
  const ratio = bundledAspectRatio(source) ?? loadedRatio;
  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    // react-native-web passes the DOM's load event, which carries no `source`.
    const loaded = (event.nativeEvent as Partial<ImageLoadEventData>).source;
    if (loaded !== undefined && loaded.width > 0 && loaded.height > 0) setLoadedRatio(loaded.width / loaded.height);
  };
  return (
    <Image
      source={source}
      // Until the proportions are known the picture is drawn square. The height is given
      // outright: react-native-web fills a missing one with the picture's own height.
      style={{ width, height: width / (ratio ?? 1), aspectRatio: ratio ?? 1 }}
      resizeMode="contain"
      onLoad={ratio === undefined ? onLoad : undefined}
    />
  );
}

/** The arrow at the end of a list row: dp_20 wide, height from the picture's proportions. */
export function rightArrowWidget(): ReactElement {
  return <FixedWidthPicture source={ARROW_RIGHT} width={Dimens.dp_20} />;
}

/** A page title: one line, cut with an ellipsis at the end. */
export function titleWidget(title: string): ReactElement {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: Dimens.sp_18 }]}>
      {title}
    </Text>
  );
}

/** A thin left-pointing chevron drawn from two borders of a rotated square: crisp at any density. */
function BackChevron(): ReactElement {
  return (
    <View style={styles.iconBox}>
      <View style={styles.chevron} />
    </View>
  );
}

export interface BackWidgetOptions {
  /** Runs instead of closing the page. */
  onPressed?: () => void;
}

/**
 * The back control of a title bar. Given an action it runs only that; otherwise it closes
 * the current route of the navigator around `context`. Not throttled: a plain icon button.
 */
export function backWidget(context: BuildContext, { onPressed }: BackWidgetOptions = {}): ReactElement {
  const onPress = () => {
    if (onPressed !== undefined) onPressed();
    else context.navigator.pop();
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      android_ripple={Platform.OS === 'android' ? { borderless: true, radius: MIN_TOUCH / 2 } : undefined}
      style={({ pressed }) => [
        styles.back,
        { paddingHorizontal: dp(15) },
        pressed && Platform.OS !== 'android' ? styles.backPressed : null,
      ]}
    >
      <BackChevron />
    </Pressable>
  );
}

/** A horizontal hairline taking dp_0_5 of vertical space. */
export function line_divider(): ReactElement {
  return (
    <View style={[styles.horizontalSpace, { height: Dimens.dp_0_5 }]}>
      <View style={styles.horizontalLine} />
    </View>
  );
}

/** A vertical hairline taking dp(0.5) of horizontal space. */
export function line_vertical_divider(): ReactElement {
  return (
    <View style={[styles.verticalSpace, { width: dp(0.5) }]}>
      <View style={styles.verticalLine} />
    </View>
  );
}

// The chevron: a square with its left and bottom borders, turned 45° so the corner between
// them points left. Its arms span ±side/√2 vertically; nudged right to sit centred in the box.
const CHEVRON_SIDE = 11;
const CHEVRON_STROKE = 2;

const styles = StyleSheet.create({
  title: {
    color: DARK_TEXT,
    fontWeight: '600',
  },
  back: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingVertical: 0,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  backPressed: {
    opacity: 0.5,
  },
  iconBox: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chevron: {
    width: CHEVRON_SIDE,
    height: CHEVRON_SIDE,
    marginLeft: CHEVRON_SIDE / Math.SQRT2,
    borderLeftWidth: CHEVRON_STROKE,
    borderBottomWidth: CHEVRON_STROKE,
    borderColor: DARK_TEXT,
    transform: [{ rotate: '45deg' }],
  },
  horizontalSpace: {
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  horizontalLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: DIVIDER,
  },
  verticalSpace: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
  },
  verticalLine: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: DIVIDER,
  },
});
