/*
 * Checks which rules the orientation util hands to the platform, read from the ordered list a fake
 * service keeps. Each test calls applyAtStart first, because the full-screen flag lives in the
 * util's module and would otherwise carry over from the test before.
 */
import { installFake } from '../../jest/platform_fakes';
import { flushPromises } from '../../jest/settle';
import { screenOrientation } from '../platform/screen_orientation';
import { FakeScreenOrientation } from '../platform/screen_orientation/fake';
import { ScreenOrientationUtil } from './screen_orientation_util';

describe('the orientation rule', () => {
  // On a tablet a changed report still sends a rule, though the same one, hence three times 'any'.
  it.each([
    // device, full-screen video reports after start-up → rules applied in turn
    ['phone', [], ['portrait']],
    ['phone', [true, false], ['portrait', 'any', 'portrait']],
    // A repeated report changes nothing; a stray "ended" before any start neither.
    ['phone', [false, true, true, false, false], ['portrait', 'any', 'portrait']],
    ['tablet', [], ['any']],
    ['tablet', [true, false], ['any', 'any', 'any']],
  ] as const)('on a %s with video full screen %j', async (device, reports, expected) => {
    const fake = installFake(screenOrientation, new FakeScreenOrientation(device === 'tablet'));
    ScreenOrientationUtil.applyAtStart();
    for (const active of reports) ScreenOrientationUtil.setVideoFullScreen(active);
    await flushPromises();
    expect(fake.allowed).toEqual(expected);
  });

  // The last 'portrait' shows the flag cleared: had it stayed true, the second start would send
  // 'any'.
  it('a new start forgets a video that was full screen', () => {
    const fake = installFake(screenOrientation, new FakeScreenOrientation(false));
    ScreenOrientationUtil.applyAtStart();
    ScreenOrientationUtil.setVideoFullScreen(true);
    ScreenOrientationUtil.applyAtStart();
    expect(fake.allowed).toEqual(['portrait', 'any', 'portrait']);
  });
});
