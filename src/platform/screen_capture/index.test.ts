// The screen-capture adapter over expo-screen-capture's entry (a recording stand-in for
// the library, whose native half does not exist under Jest): one key of the app's own,
// so that the library's count of blocks is the app's alone, and a refusal reaches the caller.
import { screenCapture } from './index';

const mockCalls: string[] = [];
let mockRefuse = false;
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: async (key: string) => {
    if (mockRefuse) throw new Error('Screenshots cannot be prevented because the window is not attached to the screen yet');
    mockCalls.push(`prevent ${key}`);
  },
  allowScreenCaptureAsync: async (key: string) => {
    mockCalls.push(`allow ${key}`);
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
  mockRefuse = false;
});

describe('screen capture', () => {
  it('blocks and allows under the same key of its own', async () => {
    await screenCapture.get().block();
    await screenCapture.get().allow();
    expect(mockCalls).toEqual(['prevent vorlix-protected-page', 'allow vorlix-protected-page']);
  });

  it("passes the platform's refusal on", async () => {
    mockRefuse = true;
    await expect(screenCapture.get().block()).rejects.toThrow('not attached');
  });
});
