// The one way the app opens modal dialogs: each presenter pushes a transparent route on
// the root navigator that draws the dimmed barrier (black 54 %) over the page below and
// lays the dialog's content over the screen. The page below stays mounted and is not
// rendered again. A dialog closes its own route only, whatever lies above it.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { ModalBarrier } from '../toolkit/modal_barrier';
import type { AppRoute } from '../toolkit/navigator';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { DialogBottomOneWidget, UPDATE_BUTTON_COLOR, UPDATE_BUTTON_TEXT, UPDATE_TITLE } from './page/dialog_bottom_one_page';
import { DialogBottomTowWidget } from './page/dialog_bottom_tow_page';
import { DialogConfirmWidget } from './page/dialog_confirm_page';

/** The standard dimmed barrier of dialogs. */
const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** What screen readers call a barrier that closes its dialog. */
const BARRIER_LABEL = '关闭';
/** Dialogs fade in and out over this time (milliseconds). */
const DIALOG_TRANSITION_MS = 150;

export type DialogCallback = (context: BuildContext) => void;

interface DialogFrameProps {
  barrierDismissible: boolean;
  /** Whether the back key closes the dialog (else it is taken and does nothing). */
  backDismisses: boolean;
  /** Keeps the content clear of the system bars and cut-outs. */
  useSafeArea: boolean;
  children: ReactNode;
}

/** The barrier and the content layer of one dialog route. */
function DialogFrame({ barrierDismissible, backDismisses, useSafeArea, children }: DialogFrameProps): ReactElement {
  const context = useBuildContext();
  const { insets } = useScreenMetrics();
  return (
    <ModalBarrier
      color={DIALOG_BARRIER_COLOR}
      dismissible={barrierDismissible}
      backDismisses={backDismisses}
      // Closes this dialog's own route only; a second tap while it fades does nothing.
      onDismiss={() => context.navigator.pop()}
      label={BARRIER_LABEL}
      testID="dialog"
    >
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
    </ModalBarrier>
  );
}

function pushDialog<R>(context: BuildContext, content: ReactElement, options: Omit<DialogFrameProps, 'children'>): Promise<R | undefined> {
  // Built once: the route hands out the same element on every render, so the content
  // (and any view model it creates) lives exactly as long as the route.
  const page = (
    <DialogFrame barrierDismissible={options.barrierDismissible} backDismisses={options.backDismisses} useSafeArea={options.useSafeArea}>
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
  void pushDialog(context, child, { barrierDismissible: autoDisiss, backDismisses: true, useSafeArea: false });
}

/**
 * The forced-update dialog: neither the barrier nor the back key closes it, only code
 * does. Does not wait for the dialog.
 */
export function onShowBottomOneDialog(context: BuildContext, onTap: DialogCallback, content: string): void {
  const dialog = (
    <DialogBottomOneWidget
      title={UPDATE_TITLE}
      content={content}
      buttonText={UPDATE_BUTTON_TEXT}
      buttonColor={UPDATE_BUTTON_COLOR}
      onTap={onTap}
    />
  );
  void pushDialog(context, dialog, { barrierDismissible: false, backDismisses: false, useSafeArea: true });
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
    backDismisses: true,
    useSafeArea: true,
  });
}

export interface ConfirmDialogOptions {
  title: string;
  content: string;
  /** The right-hand button's text ("取消" is the left one's). */
  confirmText: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
}

/**
 * A question to confirm: "取消", the barrier and the back key close it and nothing else
 * happens; the confirming button closes it, then runs onConfirm. Does not wait for it.
 */
export function onShowConfirmDialog(context: BuildContext, { title, content, confirmText, onConfirm }: ConfirmDialogOptions): void {
  const dialog = (
    <DialogConfirmWidget
      title={title}
      content={content}
      confirmText={confirmText}
      onCancel={(dialogContext) => dialogContext.navigator.pop()}
      onConfirm={(dialogContext) => {
        dialogContext.navigator.pop();
        onConfirm();
      }}
      testID="dialog-confirm"
    />
  );
  void pushDialog(context, dialog, { barrierDismissible: true, backDismisses: true, useSafeArea: true });
}
