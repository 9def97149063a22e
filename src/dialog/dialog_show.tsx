// The one way the app opens modal dialogs: each presenter pushes a transparent route on
// the root navigator that draws the dimmed barrier (black 54 %) over the page below and
// lays the dialog's content over the screen. The page below stays mounted and is not
// rendered again. Closing a dialog is popping its route.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BackRequestGuard } from '../toolkit/back_request_guard';
import { ForeignClickGuard } from '../toolkit/foreign_click_guard';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import type { AppRoute } from '../toolkit/navigator';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { DialogBottomOneWidget, UPDATE_BUTTON_COLOR, UPDATE_BUTTON_TEXT, UPDATE_TITLE } from './page/dialog_bottom_one_page';
import { DialogBottomTowWidget } from './page/dialog_bottom_tow_page';

/** The standard dimmed barrier of dialogs. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** What screen readers call a barrier that closes its dialog. */
const BARRIER_LABEL = '关闭';
/** Dialogs fade in and out over this time (milliseconds). */
export const DIALOG_TRANSITION_MS = 150;

export type DialogCallback = (context: BuildContext) => void;

interface DialogFrameProps {
  barrierDismissible: boolean;
  /** Keeps the content clear of the system bars and cut-outs. */
  useSafeArea: boolean;
  children: ReactNode;
}

/** The barrier and the content layer of one dialog route. */
function DialogFrame({ barrierDismissible, useSafeArea, children }: DialogFrameProps): ReactElement {
  const context = useBuildContext();
  const { insets } = useScreenMetrics();
  // A second tap on the barrier while the route fades out must not close the page below.
  const closing = useRef(false);
  const onBarrierTap = () => {
    if (closing.current) return;
    closing.current = true;
    context.navigator.pop();
  };
  return (
    // The web preview needs this guard: see foreign_click_guard.web.
    <ForeignClickGuard style={StyleSheet.absoluteFill}>
      <View style={StyleSheet.absoluteFill} testID="dialog-route">
        <Pressable
          testID="dialog-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={barrierDismissible ? onBarrierTap : undefined}
          accessible={barrierDismissible}
          accessibilityRole={barrierDismissible ? 'button' : undefined}
          accessibilityLabel={barrierDismissible ? BARRIER_LABEL : undefined}
        />
        <View
          style={[
            StyleSheet.absoluteFill,
            useSafeArea
              ? { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left }
              : null,
          ]}
          // Taps beside the content reach the barrier.
          pointerEvents="box-none"
          testID="dialog-content"
        >
          {children}
        </View>
      </View>
    </ForeignClickGuard>
  );
}

function pushDialog<R>(context: BuildContext, content: ReactElement, options: Omit<DialogFrameProps, 'children'>): Promise<R | undefined> {
  // Built once: the route hands out the same element on every render, so the content
  // (and any view model it creates) lives exactly as long as the route.
  const page = (
    <DialogFrame barrierDismissible={options.barrierDismissible} useSafeArea={options.useSafeArea}>
      {content}
    </DialogFrame>
  );
  const route: AppRoute = {
    settings: {},
    kind: 'transparentModal',
    build: () => page,
    transition: { duration: DIALOG_TRANSITION_MS, fade: true },
  };
  return context.navigator.root.push<R>(route);
}

export interface CallbackDialogOptions {
  /** Whether a tap on the barrier closes the dialog. */
  autoDisiss?: boolean;
}

/**
 * Shows `child` itself (the very element given) as a dialog's content; the content may
 * extend under the system bars. The back key closes it; the barrier does when
 * `autoDisiss` is true. Does not wait for the dialog.
 */
export function showCallbackDialog(context: BuildContext, child: ReactElement, { autoDisiss = true }: CallbackDialogOptions = {}): void {
  void pushDialog(context, child, { barrierDismissible: autoDisiss, useSafeArea: false });
}

/** Never lets the back key close its route. */
function refusePop(): Promise<boolean> {
  return Promise.resolve(false);
}

function keepRoute(): void {}

/**
 * The forced-update dialog: neither the barrier nor the back key closes it, only code
 * does. Does not wait for the dialog.
 */
export function onShowBottomOneDialog(context: BuildContext, onTap: DialogCallback, content: string): void {
  const dialog = (
    <>
      <BackRequestGuard onWillPop={refusePop} close={keepRoute} />
      <DialogBottomOneWidget
        title={UPDATE_TITLE}
        content={content}
        buttonText={UPDATE_BUTTON_TEXT}
        buttonColor={UPDATE_BUTTON_COLOR}
        onTap={onTap}
      />
    </>
  );
  void pushDialog(context, dialog, { barrierDismissible: false, useSafeArea: true });
}

/**
 * The optional-update dialog: the barrier and the back key both close it without calling
 * either callback. Resolves when the route is removed, with the value it was popped with
 * (none, as every caller closes it).
 */
export function onShowBottomTowDialog(
  context: BuildContext,
  onCancel: DialogCallback,
  onConfirm: DialogCallback,
  content: string,
): Promise<boolean | undefined> {
  return pushDialog<boolean>(context, <DialogBottomTowWidget onCancel={onCancel} onConfirm={onConfirm} content={content} />, {
    barrierDismissible: true,
    useSafeArea: true,
  });
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: DIALOG_BARRIER_COLOR },
});
