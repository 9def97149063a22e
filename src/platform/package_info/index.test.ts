// The package information adapter over expo-application's native module, which is
// replaced by a stand-in answering as an installed app's does.
import { packageInfoService } from '.';

const mockApplication: Record<string, unknown> = {};
jest.mock('expo-application/build/ExpoApplication', () => ({ default: mockApplication }));

beforeEach(() => {
  for (const key of Object.keys(mockApplication)) delete mockApplication[key];
});

describe('package information (Android and iOS)', () => {
  it.each([
    ['an installed build', { nativeApplicationVersion: '3.1.0', nativeBuildVersion: '42' }, { version: '3.1.0', buildNumber: '42' }],
    ['a build without values', { nativeApplicationVersion: null, nativeBuildVersion: '' }, { version: '', buildNumber: '' }],
    ['a module without the fields', {}, { version: '', buildNumber: '' }],
  ])('reads version and build number of %s', async (_case, application, expected) => {
    Object.assign(mockApplication, application);
    await expect(packageInfoService.get().read()).resolves.toEqual(expected);
  });
});
