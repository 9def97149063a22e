// Anchored popup menus: the entry kinds, the route that shows a menu above the current
// page (clear barrier, 100 ms in and out, no transition of its own), the placement rule
// and the menu view with its grow-in. A caller names an anchor in its own box and the
// entries; picking a row closes the menu first and then runs the row's action.
import { memo, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, I18nManager, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { logFailure } from '../../platform/debug_log';
import type { Box, BuildContext } from '../../toolkit/build_context';
import type { StandardControlTexts } from '../../toolkit/localization_delegates';
import { useLocalizedTexts } from '../../toolkit/localization_scope';
import { FrameSyncedView, type AnimatedNumber } from '../../toolkit/frame_synced_view';
import { ModalBarrier } from '../../toolkit/modal_barrier';
import type { AppRoute, NavigatorHandle } from '../../toolkit/navigator';
import { useScreenMetrics, type Insets } from '../../toolkit/screen_metrics';
import { appTheme } from '../../common/app_theme';
import { TeskAnimatedBoxSize, TeskAutoAnimatedSize } from '../animations/tesk_auto_animated_size';

// ---------------------------------------------------------------------------------------
// Entries

/** The common base of every menu entry. */
export abstract class TeskPopupMenuBase {}

export class TeskPopupMenuItem extends TeskPopupMenuBase {
  constructor(
    /** The row's title, built by the caller. */
    readonly title: ReactNode,
    readonly onTap: () => void,
  ) {
    super();
  }
}

export class TeskPopupMenuDivider extends TeskPopupMenuBase {
  constructor(
    /** #RRGGBB */
    readonly color: string,
    /** Vertical space in logical pixels (not scaled). */
    readonly height: number,
  ) {
    super();
  }
}

/** A sub-list of entries. No menu of the app opens one: it shows as an empty placeholder. */
export class TeskPopupMenuSection extends TeskPopupMenuBase {
  constructor(readonly items: readonly TeskPopupMenuBase[]) {
    super();
  }
}

// ---------------------------------------------------------------------------------------
// Placement

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The anchor rectangle as its four distances from the overlay's edges, in logical pixels. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** Distance the menu keeps from every screen edge (plus that edge's inset), in logical pixels. */
const MENU_SCREEN_PADDING = 8;
const MENU_TRANSITION_MS = 100;
const MENU_GROW_MS = 500;
const MENU_RADIUS = 5;

/**
 * The anchor rectangle of an opening menu, relative to the overlay: both offsets are in
 * the caller's box; without `endOffset` the anchor runs to the box's bottom-right corner.
 */
export function anchorPosition(callerBox: Box, overlayBox: Box, startOffset: Offset, endOffset?: Offset): RelativeRect {
  const end = endOffset ?? { x: callerBox.width, y: callerBox.height };
  const a = { x: callerBox.x + startOffset.x - overlayBox.x, y: callerBox.y + startOffset.y - overlayBox.y };
  const b = { x: callerBox.x + end.x - overlayBox.x, y: callerBox.y + end.y - overlayBox.y };
  const left = Math.min(a.x, b.x);
  const top = Math.min(a.y, b.y);
  return {
    left,
    top,
    right: overlayBox.width - Math.max(a.x, b.x),
    bottom: overlayBox.height - Math.max(a.y, b.y),
  };
}

/** The placement rule of a menu inside its route: a pure function of its inputs. */
class _PopupMenuRouteLayout {
  constructor(
    readonly position: RelativeRect,
    readonly textDirection: TextDirection,
    readonly padding: Insets,
  ) {}

  /** The largest size offered to the menu: the overlay less 8 plus the inset on every side; no minimum. */
  getConstraintsForChild(overlay: Size): Size {
    const p = this.padding;
    return {
      width: Math.max(0, overlay.width - 2 * MENU_SCREEN_PADDING - p.left - p.right),
      height: Math.max(0, overlay.height - 2 * MENU_SCREEN_PADDING - p.top - p.bottom),
    };
  }

  /** The menu's top-left corner in the overlay for a menu of `child` size. */
  getPositionForChild(overlay: Size, child: Size): Offset {
    const { position, padding } = this;
    let x = this.alignsRight() ? overlay.width - position.right - child.width : position.left;
    let y = position.top;
    if (x < MENU_SCREEN_PADDING + padding.left) x = MENU_SCREEN_PADDING + padding.left;
    else if (x + child.width > overlay.width - MENU_SCREEN_PADDING - padding.right) {
      x = overlay.width - child.width - MENU_SCREEN_PADDING - padding.right;
    }
    if (y < MENU_SCREEN_PADDING + padding.top) y = MENU_SCREEN_PADDING + padding.top;
    else if (y + child.height > overlay.height - MENU_SCREEN_PADDING - padding.bottom) {
      y = overlay.height - padding.bottom - MENU_SCREEN_PADDING - child.height;
    }
    return { x, y };
  }

  /**
   * The same rule for a menu whose size is animating: the corner as animated values that
   * follow `child` (capped at `offered`) on every frame. For a size within the offered
   * one the rule reduces to clamps of linear terms, which animated nodes express exactly.
   */
  getAnimatedPositionForChild(overlay: Size, child: AnimatedSize, offered: Size): AnimatedOffset {
    const { position, padding } = this;
    const width = atMost(child.width, offered.width);
    const height = atMost(child.height, offered.height);
    const minX = MENU_SCREEN_PADDING + padding.left;
    const maxRight = overlay.width - MENU_SCREEN_PADDING - padding.right;
    // Right-aligned: the right edge on the anchor's, or kept clear of the screen edge; a
    // menu too wide for that stops at the left margin. Left-aligned: the left edge on the
    // anchor's (at least at the left margin), moved left when the right edge would stick out.
    const x = this.alignsRight()
      ? atLeast(Animated.subtract(overlay.width - Math.max(position.right, MENU_SCREEN_PADDING + padding.right), width), minX)
      : atMost(Animated.subtract(maxRight, width), Math.max(position.left, minX));
    const y = atMost(
      Animated.subtract(overlay.height - MENU_SCREEN_PADDING - padding.bottom, height),
      Math.max(position.top, MENU_SCREEN_PADDING + padding.top),
    );
    return { x, y };
  }

  private alignsRight(): boolean {
    const { position } = this;
    return position.left > position.right || (position.left === position.right && this.textDirection === 'rtl');
  }
}

/** A size or a point whose coordinates are animated values. */
export interface AnimatedSize {
  width: AnimatedNumber;
  height: AnimatedNumber;
}

export interface AnimatedOffset {
  x: AnimatedNumber;
  y: AnimatedNumber;
}

/** max(value, floor): the identity above `floor`, held at it below. */
function atLeast(value: AnimatedNumber, floor: number): AnimatedNumber {
  return value.interpolate({ inputRange: [floor, floor + 1], outputRange: [floor, floor + 1], extrapolateLeft: 'clamp' });
}

/** min(value, ceiling): the identity below `ceiling`, held at it above. */
function atMost(value: AnimatedNumber, ceiling: number): AnimatedNumber {
  return value.interpolate({ inputRange: [ceiling - 1, ceiling], outputRange: [ceiling - 1, ceiling], extrapolateRight: 'clamp' });
}

/** Where a menu of this size goes: (position, menu size, overlay size, insets, reading direction) → top-left corner. */
export function popupMenuPlacement(position: RelativeRect, menu: Size, overlay: Size, insets: Insets, direction: TextDirection): Offset {
  return new _PopupMenuRouteLayout(position, direction, insets).getPositionForChild(overlay, menu);
}

/** The same for a growing menu: its top-left corner as animated values that follow the animated size. */
export function animatedPopupMenuPlacement(
  position: RelativeRect,
  menu: AnimatedSize,
  overlay: Size,
  insets: Insets,
  direction: TextDirection,
): AnimatedOffset {
  const layout = new _PopupMenuRouteLayout(position, direction, insets);
  return layout.getAnimatedPositionForChild(overlay, menu, layout.getConstraintsForChild(overlay));
}

// ---------------------------------------------------------------------------------------
// Opening

/** The menu's route: what it shows and how it closes. Closing happens once. */
class _PopupMenuRoute {
  private closed = false;
  private readonly appRoute: AppRoute;

  constructor(
    readonly navigator: NavigatorHandle,
    /** Measures the caller's box and resolves with the anchor, for the screen as it is now. */
    readonly locate: () => Promise<RelativeRect>,
    /** The same anchor at once, where the platform measures without waiting; null otherwise. */
    readonly locateNow: () => RelativeRect | null,
    readonly items: readonly TeskPopupMenuBase[],
    readonly width: ForScreen<number>,
  ) {
    const page = <PopupMenuRoutePage route={this} />;
    this.appRoute = {
      settings: {},
      kind: 'transparentModal',
      transition: { duration: MENU_TRANSITION_MS, fade: false },
      build: () => page,
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Closes the menu's own route without a result, whatever lies above it; later calls (a
   * second tap while it fades, a menu the stack has closed) do nothing.
   */
  close(): boolean {
    if (this.closed) return false;
    this.closed = true;
    this.navigator.removeRoute(this.appRoute);
    return true;
  }

  /** Pushes the route (transparent, 100 ms each way, not faded); it counts as closed once removed. */
  open(): void {
    void this.navigator.push(this.appRoute).then(() => {
      this.closed = true;
    });
  }

  /** The route as the navigation stack takes it. */
  toAppRoute(): AppRoute {
    return this.appRoute;
  }
}

/** A value, or how to work it out for the screen as it is now (sizes that follow the screen). */
export type ForScreen<T> = T | (() => T);

function forScreen<T>(value: ForScreen<T>): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

/**
 * Opens a menu of `items` beside the anchor from `startOffset` to `endOffset` (both in
 * the coordinates of `context`'s box; without `endOffset` the box's bottom-right corner)
 * on the navigator enclosing `context`. Offsets and width given as functions are worked
 * out again, and the caller's box measured again, whenever the screen changes size.
 * Returns at once; a choice is told only through the chosen row's `onTap`.
 */
export function showTeskPopupMenu(
  context: BuildContext,
  items: readonly TeskPopupMenuBase[],
  startOffset: ForScreen<Offset>,
  width: ForScreen<number>,
  { endOffset }: { endOffset?: ForScreen<Offset> } = {},
): void {
  const anchor = (box: Box) => {
    // The app's navigation stack fills the app root, which starts at the window's origin
    // and whose size the metrics store holds: that is the overlay.
    const metrics = context.metrics;
    const overlay: Box = { x: 0, y: 0, width: metrics.width, height: metrics.height };
    const end = endOffset === undefined ? undefined : forScreen(endOffset);
    return anchorPosition(box, overlay, forScreen(startOffset), end);
  };
  const locate = () => context.measure().then(anchor);
  const locateNow = () => {
    const box = context.measureNow?.() ?? null;
    return box === null ? null : anchor(box);
  };
  new _PopupMenuRoute(context.navigator, locate, locateNow, items, width).open();
}

// ---------------------------------------------------------------------------------------
// The route's page and the menu view

function readingDirection(): TextDirection {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}

function PopupMenuRoutePage({ route }: { route: _PopupMenuRoute }): ReactElement {
  const metrics = useScreenMetrics();
  const texts = useLocalizedTexts<StandardControlTexts>('StandardControlTexts');
  // The anchor, and the screen it was measured on. Where the platform measures at once
  // the menu is placed in the route's first frame; otherwise once the measurement comes.
  const [placedOn, setPlacedOn] = useState(() => ({ position: route.locateNow(), metrics }));
  const position = placedOn.position;
  // The growing menu's size: the grow-in animates it, the placement follows it.
  const [menuBox] = useState(() => new TeskAnimatedBoxSize());

  // Placed again after every change of screen size.
  useEffect(() => {
    if (placedOn.metrics === metrics && placedOn.position !== null) return undefined;
    let live = true;
    route.locate().then(
      (rect) => {
        if (live) setPlacedOn({ position: rect, metrics });
      },
      // A caller whose box cannot be measured gets no menu; the barrier still closes the route.
      logFailure('popup menu not placed'),
    );
    return () => {
      live = false;
    };
  }, [route, metrics, placedOn]);

  const placed = useMemo(() => {
    if (position === null) return null;
    const overlay = { width: metrics.width, height: metrics.height };
    const layout = new _PopupMenuRouteLayout(position, readingDirection(), metrics.insets);
    const offered = layout.getConstraintsForChild(overlay);
    const at = layout.getAnimatedPositionForChild(overlay, menuBox, offered);
    return { offered, layout: { left: at.x, top: at.y } };
  }, [position, metrics, menuBox]);

  return (
    // The menu's own page ignores the system insets; the placement keeps clear of them.
    // Web preview: the barrier drops the click that ends the touch which opened the menu.
    <ModalBarrier
      color="transparent"
      dismissible
      // The back key closes the menu too, and runs no action.
      backDismisses
      onDismiss={() => route.close()}
      label={texts?.modalBarrierDismissLabel ?? '关闭'}
      testID="popup-menu"
    >
      {placed ? (
        <FrameSyncedView style={styles.placed} layout={placed.layout} testID="popup-menu-placement">
          <_TeskPopupMenu
            route={route}
            width={Math.min(forScreen(route.width), placed.offered.width)}
            maxHeight={placed.offered.height}
            size={menuBox}
          />
        </FrameSyncedView>
      ) : null}
    </ModalBarrier>
  );
}

interface TeskPopupMenuProps {
  route: _PopupMenuRoute;
  /** Already limited to the offered width. */
  width: number;
  maxHeight: number;
  /** The grow-in's size, which the placement follows. */
  size: TeskAnimatedBoxSize;
}

/** The page background of the app theme: the menu's fill. */
function _getCurrentBackgroundColor(): string {
  return appTheme.backgroundColor;
}

// Memoised, and its rows with it: the grow-in runs on animated values and renders nothing
// again; the rows are built anew only for a new width (the screen changed size).
const _TeskPopupMenu = memo(function TeskPopupMenu({ route, width, maxHeight, size }: TeskPopupMenuProps): ReactElement {
  // The stack of entry lists (its top is shown); no menu of the app opens a section, so
  // nothing is ever pushed on it.
  const [{ entryLists }] = useState(() => ({
    entryLists: [route.items] as readonly (readonly TeskPopupMenuBase[])[],
  }));
  const column = useMemo(() => {
    const top = entryLists[entryLists.length - 1] ?? [];
    const select = (item: TeskPopupMenuItem) => {
      if (!route.close()) return;
      item.onTap();
    };
    return (
      <View style={{ width }} accessibilityRole="menu" testID="popup-menu">
        {top.map((entry, index) => _buildItem(entry, index, select))}
      </View>
    );
  }, [route, entryLists, width]);
  return (
    <View style={[styles.surface, { backgroundColor: _getCurrentBackgroundColor() }]} testID="popup-menu-box">
      <View style={styles.clip}>
        <ScrollView style={{ maxHeight }} bounces={false} showsVerticalScrollIndicator={false}>
          <TeskAutoAnimatedSize child={column} duration={MENU_GROW_MS} delay={0} alignment="topStart" size={size} />
        </ScrollView>
      </View>
    </View>
  );
});

function _buildItem(entry: TeskPopupMenuBase, index: number, select: (item: TeskPopupMenuItem) => void): ReactElement {
  if (entry instanceof TeskPopupMenuDivider) {
    return <View key={index} style={{ height: entry.height, backgroundColor: entry.color }} testID="popup-menu-divider" />;
  }
  if (entry instanceof TeskPopupMenuItem) {
    return <PopupMenuRow key={index} item={entry} onSelect={select} />;
  }
  return <View key={index} style={styles.placeholder} />;
}

/** A standard single-line list row: 48 high at least, 16 inner spacing at the sides, a press effect. */
function PopupMenuRow({ item, onSelect }: { item: TeskPopupMenuItem; onSelect(item: TeskPopupMenuItem): void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={() => onSelect(item)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' ? styles.rowPressed : null]}
    >
      {item.title}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
  surface: {
    borderRadius: MENU_RADIUS,
    // Black at 38 %, blur 5, no offset, no spread.
    boxShadow: '0px 0px 5px 0px rgba(0, 0, 0, 0.38)',
  },
  clip: { borderRadius: MENU_RADIUS, overflow: 'hidden' },
  row: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  placeholder: { width: 0, height: 0 },
});
