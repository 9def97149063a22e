// The grow-in of popup menus: a 1 × 1 box first, then, once a start delay has passed,
// the child, with the box animating from its old size to the child's size and clipping
// the child to the animating size. The current size is reported on every frame, so a
// parent can place the growing box as it grows.
import { Component, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Fast-linear-to-slow-ease-in: cubic Bézier (0.18, 1.0), (0.04, 1.0). */
const FAST_LINEAR_TO_SLOW_EASE_IN = Easing.bezier(0.18, 1.0, 0.04, 1.0);

export interface AnimatedBoxSize {
  width: number;
  height: number;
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
  /** Called with the box's size whenever it changes, frame by frame while it animates. */
  onSizeChanged?(size: AnimatedBoxSize): void;
}

const PLACEHOLDER: AnimatedBoxSize = Object.freeze({ width: 1, height: 1 });

/** The one flag of the grow-in: has the child been shown yet. */
class _TeskAutoAnimatedSizeSize {
  show = false;
}

interface BoxState {
  size: AnimatedBoxSize;
}

export class TeskAutoAnimatedSize extends Component<TeskAutoAnimatedSizeProps, BoxState> {
  /** Kept outside React state: a timer that fires after removal still sets it. */
  readonly growState = new _TeskAutoAnimatedSizeSize();
  override state: BoxState = { size: PLACEHOLDER };

  private mounted = false;
  private readonly progress = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;
  private from: AnimatedBoxSize = PLACEHOLDER;
  private to: AnimatedBoxSize = PLACEHOLDER;

  override componentDidMount(): void {
    this.mounted = true;
    this.progress.addListener(({ value }) => this.setSize(lerp(this.from, this.to, value)));
    this.props.onSizeChanged?.(this.state.size);
    // Deliberately not cleared on removal: firing late only sets the flag.
    setTimeout(() => {
      this.growState.show = true;
      if (this.mounted) this.forceUpdate();
    }, this.props.delay);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.running?.stop();
    this.progress.removeAllListeners();
  }

  /** The content's own size: animate the box from its current size towards it. */
  private onContentLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const target = { width, height };
    if (sameSize(target, this.to)) return;
    this.running?.stop();
    this.from = this.state.size;
    this.to = target;
    this.progress.setValue(0);
    this.running = Animated.timing(this.progress, {
      toValue: 1,
      duration: this.props.duration,
      easing: FAST_LINEAR_TO_SLOW_EASE_IN,
      // Width and height are layout properties, which the native driver cannot animate.
      useNativeDriver: false,
    });
    this.running.start();
  };

  private setSize(size: AnimatedBoxSize): void {
    if (!this.mounted || sameSize(size, this.state.size)) return;
    this.setState({ size });
    this.props.onSizeChanged?.(size);
  }

  override render(): ReactElement {
    const { size } = this.state;
    const content = this.growState.show ? this.props.child : <View style={styles.placeholder} testID="tesk-grow-placeholder" />;
    return (
      <View style={[styles.box, { width: size.width, height: size.height }]} testID="tesk-animated-size">
        <View style={styles.topStart} onLayout={this.onContentLayout} testID="tesk-animated-size-content">
          {content}
        </View>
      </View>
    );
  }
}

function lerp(a: AnimatedBoxSize, b: AnimatedBoxSize, t: number): AnimatedBoxSize {
  return { width: a.width + (b.width - a.width) * t, height: a.height + (b.height - a.height) * t };
}

function sameSize(a: AnimatedBoxSize, b: AnimatedBoxSize): boolean {
  return a.width === b.width && a.height === b.height;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Laid out at its own size whatever the box's size is, pinned to the top-start corner.
  topStart: { position: 'absolute', top: 0, start: 0 },
  placeholder: { width: PLACEHOLDER.width, height: PLACEHOLDER.height },
});
