// The package information adapter over expo-application, which is replaced by a
// stand-in answering as an installed app's does (its values are read on each use, so
// that each case can set its own).
import { packageInfoService } from '.';

const mockApplication: Record<string, unknown> = {};
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion ?? null;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion ?? null;
  },
}));

beforeEach(() => {
  for (const key of Object.keys(mockApplication)) delete mockApplication[key];
});

describe('package information (Android and iOS)', () => {
  it.each([
    ['an installed build', { nativeApplicationVersion: '3.1.0', nativeBuildVersion: '42' }, { version: '3.1.0', buildNumber: '42' }],
    ['a build without values', { nativeApplicationVersion: null, nativeBuildVersion: '' }, { version: '', buildNumber: '' }],
    ['a build the library reads nothing of', {}, { version: '', buildNumber: '' }],
  ])('reads version and build number of %s', async (_case, application, expected) => {
    Object.assign(mockApplication, application);
    await expect(packageInfoService.get().read()).resolves.toEqual(expected);
  });
});
