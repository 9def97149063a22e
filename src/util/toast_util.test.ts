/*
 * Checks what a toast request sends to the toast service and that a failing service does not
 * disturb the caller. Each test installs its own fake, which records the calls in order and so
 * shows the cancel coming before the show.
 */
import { FakeToastService } from '../platform/toast/fake';
import { toastService } from '../platform/toast';
import { ToastUtil } from './toast_util';

function installFake(failure: FakeToastService['failure'] = 'none') {
  const fake = new FakeToastService();
  fake.failure = failure;
  toastService.install(fake);
  return fake;
}

describe('ToastUtil.shortToast', () => {
  it('cancels the toast on screen, then shows the message white on black at the bottom', () => {
    const fake = installFake();
    ToastUtil.shortToast('保存成功');
    expect(fake.calls).toEqual([
      { kind: 'cancel' },
      {
        kind: 'show',
        msg: '保存成功',
        options: {
          duration: 'short',
          gravity: 'bottom',
          textColor: '#FFFFFF',
          backgroundColor: '#000000',
          timeInSecForIosWeb: 1,
        },
      },
    ]);
  });

  it.each(['throw', 'reject'] as const)('ignores a service that fails (%s) and still asks to show', async (failure) => {
    const fake = installFake(failure);
    const unhandled = jest.fn();
    // not.toThrow notices just a synchronous failure; a rejection that nobody handled would
    // surface on the process instead.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => ToastUtil.shortToast('保存失败')).not.toThrow();
      // Node reports unhandled rejections once the microtasks have drained, so the test waits a
      // turn of the event loop before it looks.
      await new Promise((resolve) => setImmediate(resolve));
      expect(fake.shown).toEqual(['保存失败']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
