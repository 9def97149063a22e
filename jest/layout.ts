// The Jest renderer draws nothing and measures nothing. This lays the rendered host views
// out with Yoga, the flexbox engine React Native itself lays views out with, at a given
// window size: every host view becomes a Yoga node with its flattened style, and text is
// measured as the platform would roughly set it (a CJK character one font size wide, any
// other character about half of that; one line is 1.2 font sizes high, or the line
// height), so a test can ask where each view ends up and whether a text fits its frame.
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  Align,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
  type Config,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

let yoga: Yoga | null = null;
let config: Config | null = null;

/** Loads the engine; call once (in a beforeAll) before laying anything out. */
export async function loadLayoutEngine(): Promise<void> {
  yoga ??= await loadYoga();
  // Unrounded frames: the checks compare exact edges, not the pixel grid of one screen.
  config ??= yoga.Config.create();
  config.setPointScaleFactor(0);
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LaidOutView {
  type: string;
  testID?: string;
  frame: Frame;
  /** The text of a text view, its pieces joined. */
  text?: string;
  /** Width and height the text needs at the width it was given. */
  textNeeds?: { width: number; height: number };
  numberOfLines?: number;
  /** The nearest enclosing scroll view's frame, if any. */
  scroller?: Frame;
  /** The view's props, for a test that looks at one (a label, a role). */
  props: Record<string, unknown>;
  /** The frame relative to the parent view, as onLayout reports it. */
  local: Frame;
  instance: ReactTestInstance;
}

type Style = Record<string, unknown>;

const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

type Length = number | 'auto' | `${number}%` | undefined;

function length(value: unknown): Length {
  if (typeof value === 'number') return value;
  if (value === 'auto') return 'auto';
  if (typeof value === 'string' && /^-?[\d.]+%$/.test(value)) return value as `${number}%`;
  return undefined;
}

const EDGES: [string, Edge][] = [
  ['Top', Edge.Top],
  ['Right', Edge.Right],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['', Edge.All],
];

function applyStyle(node: Node, style: Style): void {
  const num = (key: string) => (typeof style[key] === 'number' ? (style[key] as number) : undefined);
  if (style.display === 'none') node.setDisplay(Display.None);
  if (typeof style.flexDirection === 'string') node.setFlexDirection(DIRECTION[style.flexDirection]);
  if (typeof style.justifyContent === 'string') node.setJustifyContent(JUSTIFY[style.justifyContent]);
  if (typeof style.alignItems === 'string') node.setAlignItems(ALIGN[style.alignItems]);
  if (typeof style.alignSelf === 'string') node.setAlignSelf(ALIGN[style.alignSelf]);
  if (typeof style.alignContent === 'string') node.setAlignContent(ALIGN[style.alignContent]);
  if (style.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (style.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (style.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  // React Native's `flex: n` (n > 0) grows and shrinks from a zero basis.
  const flex = num('flex');
  if (flex !== undefined && flex > 0) {
    node.setFlexGrow(flex);
    node.setFlexShrink(1);
    node.setFlexBasis(0);
  }
  if (num('flexGrow') !== undefined) node.setFlexGrow(num('flexGrow'));
  if (num('flexShrink') !== undefined) node.setFlexShrink(num('flexShrink'));
  if (length(style.flexBasis) !== undefined) node.setFlexBasis(length(style.flexBasis));
  if (length(style.width) !== undefined) node.setWidth(length(style.width));
  if (length(style.height) !== undefined) node.setHeight(length(style.height));
  if (length(style.minWidth) !== undefined) node.setMinWidth(length(style.minWidth) as number);
  if (length(style.minHeight) !== undefined) node.setMinHeight(length(style.minHeight) as number);
  if (length(style.maxWidth) !== undefined) node.setMaxWidth(length(style.maxWidth) as number);
  if (length(style.maxHeight) !== undefined) node.setMaxHeight(length(style.maxHeight) as number);
  if (num('aspectRatio') !== undefined) node.setAspectRatio(num('aspectRatio'));
  if (num('gap') !== undefined) node.setGap(Gutter.All, num('gap') as number);
  if (num('rowGap') !== undefined) node.setGap(Gutter.Row, num('rowGap') as number);
  if (num('columnGap') !== undefined) node.setGap(Gutter.Column, num('columnGap') as number);
  for (const [suffix, edge] of EDGES) {
    const margin = length(style[`margin${suffix}`]);
    if (margin !== undefined) node.setMargin(edge, margin);
    const padding = length(style[`padding${suffix}`]);
    if (padding !== undefined && padding !== 'auto') node.setPadding(edge, padding);
    const border = num(`border${suffix}Width`);
    if (border !== undefined) node.setBorder(edge, border);
    const position = suffix === '' ? undefined : length(style[suffix.toLowerCase()]);
    if (position !== undefined && position !== 'auto') node.setPosition(edge, position);
  }
}

const isCjk = (char: string) => /[\u3000-\u9fff\uff00-\uffef]/.test(char);

/** The width of one line of `text` in a font of `size`. */
function lineWidth(text: string, size: number): number {
  let width = 0;
  for (const char of text) width += isCjk(char) ? size : size * 0.55;
  return width;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** Size of the text set in lines no wider than `maxWidth` (character by character). */
function setText(text: string, style: Style, maxWidth: number, maxLines: number | undefined) {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : size * 1.2;
  const paragraphs = text.split('\n');
  let lines = 0;
  let widest = 0;
  for (const paragraph of paragraphs) {
    const whole = lineWidth(paragraph, size);
    widest = Math.max(widest, whole);
    lines += Number.isFinite(maxWidth) && maxWidth > 0 ? Math.max(1, Math.ceil(whole / maxWidth - 1e-9)) : 1;
  }
  const shown = maxLines !== undefined && maxLines > 0 ? Math.min(lines, maxLines) : lines;
  return { width: widest, height: lines * lineHeight, shownHeight: shown * lineHeight };
}

interface Built {
  node: Node;
  instance: ReactTestInstance;
  style: Style;
  children: Built[];
  text?: string;
}

const SCROLLERS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView', 'RCTScrollContentView']);

function build(instance: ReactTestInstance): Built[] {
  if (typeof instance.type !== 'string') return instance.children.flatMap((c) => (typeof c === 'string' ? [] : build(c)));
  const Y = yoga as Yoga;
  const node = Y.Node.create(config as Config);
  const style = (StyleSheet.flatten(instance.props.style) ?? {}) as Style;
  applyStyle(node, style);
  const built: Built = { node, instance, style, children: [] };
  if ((instance.type as string) === 'Text') {
    const text = textOf(instance);
    const lines = instance.props.numberOfLines as number | undefined;
    built.text = text;
    node.setMeasureFunc((width, widthMode) => {
      const max = widthMode === MeasureMode.Undefined ? Infinity : width;
      const set = setText(text, style, max, lines);
      const w = widthMode === MeasureMode.Exactly ? width : Math.min(set.width, max);
      return { width: w, height: set.shownHeight };
    });
    return [built];
  }
  built.children = instance.children.flatMap((c) => (typeof c === 'string' ? [] : build(c)));
  built.children.forEach((child, index) => node.insertChild(child.node, index));
  return [built];
}

/**
 * Lays out everything rendered under `root` in a window of the given size (the root's
 * host views stacked as the app root stacks them) and lists every host view with its
 * frame in window coordinates.
 */
function layOut(root: ReactTestInstance, window: { width: number; height: number }): LaidOutView[] {
  if (yoga === null) throw new Error('loadLayoutEngine() first');
  const top = yoga.Node.create(config as Config);
  top.setWidth(window.width);
  top.setHeight(window.height);
  const roots = build(root);
  roots.forEach((child, index) => top.insertChild(child.node, index));
  top.calculateLayout(window.width, window.height);
  const out: LaidOutView[] = [];
  const visit = (b: Built, ox: number, oy: number, scroller: Frame | undefined) => {
    const l = b.node.getComputedLayout();
    const frame = { x: ox + l.left, y: oy + l.top, width: l.width, height: l.height };
    const entry: LaidOutView = {
      type: b.instance.type as string,
      testID: b.instance.props.testID as string | undefined,
      frame,
      scroller,
      props: b.instance.props as Record<string, unknown>,
      local: { x: l.left, y: l.top, width: l.width, height: l.height },
      instance: b.instance,
    };
    if (b.text !== undefined) {
      const set = setText(b.text, b.style, l.width + 0.5, undefined);
      entry.text = b.text;
      entry.textNeeds = { width: set.width, height: set.height };
      entry.numberOfLines = b.instance.props.numberOfLines as number | undefined;
    }
    out.push(entry);
    const inner = SCROLLERS.has(entry.type) ? frame : scroller;
    for (const child of b.children) visit(child, frame.x, frame.y, inner);
  };
  for (const b of roots) visit(b, 0, 0, undefined);
  top.freeRecursive();
  return out;
}

/**
 * Lays out as layOut does, then tells every view that asks (onLayout) its frame, as the
 * platform does after a layout pass, and lets the app respond; again until the frames
 * settle (a menu that sizes itself to its content needs a second pass).
 */
export async function layOutSettled(
  root: () => ReactTestInstance,
  window: { width: number; height: number },
  settle: () => Promise<void>,
): Promise<LaidOutView[]> {
  let views = layOut(root(), window);
  for (let pass = 0; pass < 4; pass++) {
    const before = JSON.stringify(views.map((v) => v.frame));
    for (const view of views) {
      if (typeof view.props.onLayout === 'function') {
        act(() => (view.props.onLayout as (e: unknown) => void)({ nativeEvent: { layout: view.local } }));
      }
    }
    await settle();
    views = layOut(root(), window);
    if (JSON.stringify(views.map((v) => v.frame)) === before) break;
  }
  return views;
}

/** Whether `inner` lies within `outer` (to a hundredth of a pixel). */
export function liesWithin(inner: Frame, outer: Frame): boolean {
  const e = 0.01;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  );
}

/**
 * The texts that do not show whole: cut short by their frame (a text drawn on one line
 * with an ellipsis on purpose aside), or lying outside the window (or outside the scroll
 * view that holds them, across its scrolling direction).
 */
export function clippedTexts(views: LaidOutView[], window: { width: number; height: number }): string[] {
  const screen = { x: 0, y: 0, ...window };
  const problems: string[] = [];
  for (const view of views) {
    if (view.text === undefined || view.text.trim() === '' || view.textNeeds === undefined) continue;
    const { frame, textNeeds } = view;
    const ellipsized = view.numberOfLines !== undefined;
    if (!ellipsized && textNeeds.height > frame.height + 0.5)
      problems.push(`"${view.text}" needs ${textNeeds.height} high, has ${frame.height}`);
    if (!liesWithin(frame, visibleBounds(view.scroller, screen)))
      problems.push(`"${view.text}" at ${JSON.stringify(frame)} lies outside the window`);
  }
  return problems;
}

/** Where a text may lie: the window, or across a scroll view's scrolling direction its width. */
function visibleBounds(scroller: Frame | undefined, screen: Frame): Frame {
  if (scroller === undefined) return screen;
  const x = Math.max(scroller.x, screen.x);
  const right = Math.min(scroller.x + scroller.width, screen.x + screen.width);
  return { x, y: -1e9, width: right - x, height: 2e9 };
}
