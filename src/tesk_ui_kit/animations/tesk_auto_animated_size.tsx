// The grow-in of popup menus: a 1 × 1 box first, then, once a start delay has passed,
// the child, with the box animating from its old size to the child's size and clipping
// the child to the animating size. The size lives in animated values, which a parent can
// share to place the growing box as it grows: frame by frame, nothing renders again.
import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FrameSyncedView } from '../../toolkit/frame_synced_view';
import { layoutSizeNow } from '../../toolkit/measure_now';

/** Fast-linear-to-slow-ease-in: cubic Bézier (0.18, 1.0), (0.04, 1.0). */
const FAST_LINEAR_TO_SLOW_EASE_IN = Easing.bezier(0.18, 1.0, 0.04, 1.0);

interface BoxSize {
  width: number;
  height: number;
}

const PLACEHOLDER: BoxSize = Object.freeze({ width: 1, height: 1 });

/**
 * The animating box's size as animated values: `from + span × progress` on each side,
 * so that one progress value moves both sides on the same frames along the curve.
 * Width and height are layout properties, which only the JavaScript driver can animate;
 * its frames go straight to the views that use these values (native views are updated
 * in place), so the box's content is not rendered again.
 */
export class TeskAnimatedBoxSize {
  private readonly progress = new Animated.Value(0);
  private readonly fromWidth = new Animated.Value(PLACEHOLDER.width);
  private readonly fromHeight = new Animated.Value(PLACEHOLDER.height);
  private readonly spanWidth = new Animated.Value(0);
  private readonly spanHeight = new Animated.Value(0);
  readonly width = Animated.add(this.fromWidth, Animated.multiply(this.spanWidth, this.progress));
  readonly height = Animated.add(this.fromHeight, Animated.multiply(this.spanHeight, this.progress));
  /** Both as a view's layout values. */
  readonly layout = { width: this.width, height: this.height };
  private from: BoxSize = PLACEHOLDER;
  private to: BoxSize = PLACEHOLDER;

  /** Animates from the size drawn now to `target`; a target it already heads for changes nothing. */
  animateTo(target: BoxSize, duration: number): void {
    if (sameSize(target, this.to)) return;
    this.progress.stopAnimation((t) => {
      this.from = {
        width: this.from.width + (this.to.width - this.from.width) * t,
        height: this.from.height + (this.to.height - this.from.height) * t,
      };
    });
    this.to = target;
    this.set(this.from, { width: target.width - this.from.width, height: target.height - this.from.height }, 0);
    Animated.timing(this.progress, {
      toValue: 1,
      duration,
      easing: FAST_LINEAR_TO_SLOW_EASE_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Ends exactly on the target, whatever rounding the way there had.
      if (finished) {
        this.from = target;
        this.set(target, { width: 0, height: 0 }, 0);
      }
    });
  }

  stop(): void {
    this.progress.stopAnimation();
  }

  private set(from: BoxSize, span: BoxSize, progress: number): void {
    this.fromWidth.setValue(from.width);
    this.fromHeight.setValue(from.height);
    this.spanWidth.setValue(span.width);
    this.spanHeight.setValue(span.height);
    this.progress.setValue(progress);
  }
}

/** Where the content sits inside the animating box; only top-start is used. */
type TeskAlignment = 'topStart';

export interface TeskAutoAnimatedSizeProps {
  child: ReactNode;
  /** Milliseconds of every size animation. */
  duration: number;
  /** Milliseconds before the child replaces the 1 × 1 box (0: on a later turn of the event loop). */
  delay: number;
  alignment: TeskAlignment;
  /** The box's size, for a parent that lays other views out from it; one of its own otherwise. */
  size?: TeskAnimatedBoxSize;
}

/** The one flag of the grow-in: has the child been shown yet. */
class _TeskAutoAnimatedSizeSize {
  show = false;
}

export class TeskAutoAnimatedSize extends Component<TeskAutoAnimatedSizeProps> {
  /** Kept outside React state: a timer that fires after removal still sets it. */
  readonly growState = new _TeskAutoAnimatedSizeSize();

  private mounted = false;
  private readonly ownSize = new TeskAnimatedBoxSize();
  private readonly content = createRef<View>();

  private get size(): TeskAnimatedBoxSize {
    return this.props.size ?? this.ownSize;
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Deliberately not cleared on removal: firing late only sets the flag.
    setTimeout(() => {
      this.growState.show = true;
      if (this.mounted) this.forceUpdate();
    }, this.props.delay);
  }

  override componentDidUpdate(): void {
    // The child has just been laid out: where the platform can tell its size at once the
    // box starts growing now, not a frame later when the layout event arrives.
    const size = this.growState.show && this.content.current ? layoutSizeNow(this.content.current) : null;
    if (size) this.size.animateTo(size, this.props.duration);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.size.stop();
  }

  /** The content's own size: animate the box from its current size towards it. */
  private onContentLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.size.animateTo({ width, height }, this.props.duration);
  };

  override render(): ReactElement {
    const { size } = this;
    const content = this.growState.show ? this.props.child : <View style={styles.placeholder} testID="tesk-grow-placeholder" />;
    return (
      <FrameSyncedView style={styles.box} layout={size.layout} testID="tesk-animated-size">
        <View ref={this.content} style={styles.topStart} onLayout={this.onContentLayout} testID="tesk-animated-size-content">
          {content}
        </View>
      </FrameSyncedView>
    );
  }
}

function sameSize(a: BoxSize, b: BoxSize): boolean {
  return a.width === b.width && a.height === b.height;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Laid out at its own size whatever the box's size is, pinned to the top-start corner.
  topStart: { position: 'absolute', top: 0, start: 0 },
  placeholder: { width: PLACEHOLDER.width, height: PLACEHOLDER.height },
});
