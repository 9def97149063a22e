/*
 * Checks how the adapter turns rules into library calls and screen sizes into the tablet answer.
 * The lock calls are mocked and the dimensions are set per case, so no device is needed.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';
import { screenOrientation } from '.';

// The real module is spread first so that OrientationLock keeps its values; only the two calls
// that need the native side are replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

describe('screen orientation adapter', () => {
  it('locks upright for "portrait" and lifts the lock for "any"', async () => {
    await screenOrientation.get().allow('portrait');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
    await screenOrientation.get().allow('any');
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
  });

  // The shorter side decides, whichever way the screen is turned: 844 × 390 gives 390, not large,
  // while 599 and 600 sit on either side of the limit.
  it.each([
    [390, 844, false],
    [844, 390, false],
    [599, 960, false],
    [600, 960, true],
    [1280, 800, true],
  ])('a %i × %i screen is large: %s', (width, height, large) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(screenOrientation.get().isLargeScreen()).toBe(large);
  });
});
