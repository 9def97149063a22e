// The app's screens as a table a test can open one by one on the app's real route stack:
// the pages, the dialogs and menus over a plain page, and the scanner page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dimens } from '../src/base/dimen_util';
import { settings } from '../src/config/settings';
import { onShowBottomOneDialog, onShowBottomTowDialog, showCallbackDialog } from '../src/dialog/dialog_show';
import { DialogImageSelectWidget } from '../src/dialog/image/dialog_image_select_page';
import { PolicyWidget } from '../src/dialog/policy/policy_page';
import { ScannerFrame } from '../src/platform/barcode_scanner/scanner_screen';
import { ReaderWebWidget } from '../src/readerweb/reader_page';
import { showTeskPopupMenu, TeskPopupMenuItem } from '../src/tesk_ui_kit/screens/tesk_popup_menu';
import { useBuildContext, type BuildContext } from '../src/toolkit/build_context';
import type { ScreenMetrics } from '../src/toolkit/screen_metrics';
import { VersionWidget } from '../src/version/version_page';
import { saveImageMenuRow } from '../src/web/save_image_menu_row';
import { XWebWidget } from '../src/web/x_web_page';

let opener: BuildContext | null = null;
function Opener(): ReactElement {
  opener = useBuildContext();
  return <></>;
}

export interface ListedScreen {
  page: ReactElement;
  /** Opens the dialog or menu over the page, once it is on screen. */
  open?: () => void;
  /** A text to tap once the screen is open (a menu row). */
  thenPress?: string;
  /** The test id of what the screen shows (the page, the dialog, the menu). */
  shows: string;
}

/** Opens a dialog or menu from a plain page below it. */
const over = (open: (context: BuildContext) => void, shows: string): ListedScreen => ({
  page: <Opener />,
  open: () => open(opener as BuildContext),
  shows,
});

const LONG_PRESS = { x: 200, y: 300 };

const openMenu = () => fireEvent(screen.getByLabelText('更多'), 'pressIn');

const mainPage = () => <XWebWidget title="Vorlix" url={settings.siteHome} />;

// prettier-ignore
export const LISTED_SCREENS: [string, (metrics: ScreenMetrics) => ListedScreen][] = [
  ['the main page', () => ({ page: mainPage(), shows: 'x-web-page' })],
  ['the main page in full screen', () => ({ page: mainPage(), open: openMenu, thenPress: '全屏', shows: 'x-web-page' })],
  ['the page menu', () => ({ page: mainPage(), open: openMenu, shows: 'popup-menu' })],
  ['the About page', () => ({ page: <VersionWidget />, shows: 'version-page' })],
  ['the document page', () => ({ page: <ReaderWebWidget fileTitle="用户协议" fileUrl={`${settings.infoOrigin}/pages/user-services-agreement.html`} />, shows: 'reader-web-page' })],
  ['the consent dialog', () => over((c) => showCallbackDialog(c, <PolicyWidget onAgree={() => undefined} />, { autoDisiss: false }), 'policy-dialog')],
  ['the withdraw-consent question', () => ({ page: <VersionWidget />, open: () => fireEvent.press(screen.getByText('撤回同意')), shows: 'dialog-confirm' })],
  ['the forced update dialog', () => over((c) => onShowBottomOneDialog(c, () => undefined, '修复了一些问题\n优化了页面的加载速度'), 'dialog-bottom-one')],
  ['the optional update dialog', () => over((c) => void onShowBottomTowDialog(c, () => undefined, () => undefined, '修复了一些问题\n优化了页面的加载速度'), 'dialog-bottom-tow')],
  ['the picture sheet', () => over((c) => showCallbackDialog(c, <DialogImageSelectWidget imageSrc={`${settings.siteRoot}a.png`} />), 'image-select-sheet')],
  ['the picture popup', () => over((c) => showTeskPopupMenu(c, [new TeskPopupMenuItem(saveImageMenuRow(), () => undefined)], LONG_PRESS, () => Dimens.dp_160, { endOffset: LONG_PRESS }), 'popup-menu')],
  ['the scanner page', (metrics) => ({ page: <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: metrics.width, height: metrics.height }, insets: metrics.insets }}><ScannerFrame cancelText="取消" onCancel={() => undefined} /></SafeAreaProvider>, shows: 'barcode-scanner' })],
];

/** Opens the screen's dialog or menu and taps its row, settling after each step. */
export async function openListed(listed: ListedScreen, settle: () => Promise<void>): Promise<void> {
  if (listed.open) act(() => listed.open?.());
  await settle();
  if (listed.thenPress !== undefined) {
    fireEvent.press(screen.getByText(listed.thenPress));
    await settle();
  }
}
