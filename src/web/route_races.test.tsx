// Two things at once on the app's real stack: an update dialog that arrives while the
// page menu, the picture popup or the scanner page is open. Each route must close only
// itself, and the back key must reach only the route on top.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { DeviceEventEmitter, Platform } from 'react-native';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { settle } from '../../jest/settle';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { settings } from '../config/settings';
import { forgetCameras, lastCamera } from '../platform/barcode_scanner/camera_stand_in';
import type { FakeNativeWebView } from '../platform/web_view/fake';
import type { BuildContext } from '../toolkit/build_context';
import { PackageUtil } from '../util/device_package_util';
import { SPUtil } from '../util/sp_util';
import { VersionUtil } from '../util/version_util';
import { renderMainPageOnStack } from '../../jest/render_main_page';
import { loadPreferencesForTesting } from '../../jest/stored_consent';
import { XWebWidgetVM } from './x_web_page_vm';

jest.mock('expo-camera', () => jest.requireActual('../platform/barcode_scanner/camera_stand_in').cameraStandIn());

const COURSE = `${settings.siteRoot}course/7`;

let vm: XWebWidgetVM;
let done: () => void;
let fake: FakeNativeWebView;

beforeEach(async () => {
  jest.useFakeTimers();
  await loadPreferencesForTesting({ consentStored: true });
  resetCheckBtnThrottleForTesting();
  setPhoneMetrics({ top: 20, bottom: 34 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  forgetCameras();
  (Camera.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true, status: 'granted' });
  const create = jest.spyOn(XWebWidgetVM.prototype, 'onWebViewCreated');
  ({ done, fake } = renderMainPageOnStack());
  await settle(50);
  vm = create.mock.instances[0] as unknown as XWebWidgetVM;
  PackageUtil.buildNumber = '1';
});

afterEach(() => {
  done();
  SPUtil.resetForTesting();
  PackageUtil.buildNumber = null;
  PackageUtil.upgradeType = 0;
  jest.useRealTimers();
});

/** The update dialog the version check opens when the manifest answers late. */
async function updateArrives(forced: boolean) {
  PackageUtil.upgradeType = forced ? 1 : 0;
  PackageUtil.updateContent = '修复了一些问题';
  await act(async () => VersionUtil.versionDialog(vm.context as BuildContext));
  await settle(300);
  expect(screen.getByText('立即更新')).toBeTruthy();
}

async function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle(700);
}

const menuShown = () => screen.queryByTestId('popup-menu-placement', { includeHiddenElements: true }) !== null;
const dialogShown = () => screen.queryByText('立即更新') !== null;

async function openPageMenu() {
  fireEvent(screen.getByLabelText('更多'), 'pressIn');
  await settle(700);
  expect(menuShown()).toBe(true);
}

async function openPicturePopup() {
  act(() => vm.onHitExtraResult({ global: { x: 120, y: 300 }, local: { x: 120, y: 300 } } as never, `${settings.siteRoot}media/a.png`));
  await settle(700);
  expect(screen.getByText('保存图片到相册')).toBeTruthy();
}

describe.each([
  ['the page menu', openPageMenu],
  ['the picture popup', openPicturePopup],
])('an update dialog arriving over %s', (_name, openMenu) => {
  if (Platform.OS === 'android') {
    it('keeps the forced dialog on the back key; the menu stays open below it, alive', async () => {
      await openMenu();
      await updateArrives(true);
      await pressBack();
      await pressBack();
      expect(dialogShown()).toBe(true);
      expect(menuShown()).toBe(true);
    });

    it('closes the optional dialog on the first back key and the menu on the second', async () => {
      await openMenu();
      await updateArrives(false);
      await pressBack();
      expect(dialogShown()).toBe(false);
      expect(menuShown()).toBe(true);
      await pressBack();
      expect(menuShown()).toBe(false);
      // The key went to the routes above the page, never to the web view's history.
      await pressBack();
      expect(screen.getByTestId('title-bar')).toBeTruthy();
    });
  }

  it('a tap beside the menu after the dialog was closed closes the menu, and nothing else', async () => {
    await openMenu();
    await updateArrives(false);
    fireEvent.press(screen.getByText('取消'));
    await settle(700);
    expect(dialogShown()).toBe(false);
    expect(menuShown()).toBe(true);
    fireEvent.press(screen.getByTestId('popup-menu-barrier'));
    await settle(700);
    expect(menuShown()).toBe(false);
    expect(screen.getByTestId('title-bar')).toBeTruthy();
  });
});

describe('an update dialog arriving over the scanner page', () => {
  async function openScanner() {
    fireEvent(screen.getByLabelText('更多'), 'pressIn');
    await settle(700);
    fireEvent.press(screen.getByText('扫一扫'));
    await settle(700);
    expect(screen.getByTestId('barcode-scanner')).toBeTruthy();
  }

  it.each([true, false])('a code read closes the scanner under it and loads the code (forced: %s)', async (forced) => {
    await openScanner();
    await updateArrives(forced);
    act(() =>
      lastCamera().onBarcodeScanned?.({
        type: 'qr',
        data: COURSE,
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
      }),
    );
    await settle(700);
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    expect(dialogShown()).toBe(true);
    // The page loads the scanned address through its web view.
    expect(fake.source.uri).toBe(COURSE);
  });

  it('"取消" on the scanner, once the optional dialog is gone, still closes it', async () => {
    await openScanner();
    await updateArrives(false);
    fireEvent.press(screen.getByText('取消'));
    await settle(700);
    expect(dialogShown()).toBe(false);
    fireEvent.press(screen.getByText('取消'));
    await settle(700);
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    expect(screen.getByTestId('title-bar')).toBeTruthy();
  });
});
