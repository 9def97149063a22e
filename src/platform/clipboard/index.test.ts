// The clipboard adapter over expo-clipboard, which is replaced by a stand-in keeping
// what it is given, as the system clipboard does.
import { clipboard } from '.';

const mockWrites: [string, object | undefined][] = [];
jest.mock('expo-clipboard', () => ({
  async setStringAsync(text: string, options?: object) {
    if (text === 'refused') throw new Error('clipboard busy');
    mockWrites.push([text, options]);
    return true;
  },
}));

beforeEach(() => {
  mockWrites.length = 0;
});

describe('clipboard (Android and iOS)', () => {
  it.each(['https://shop.example/course/1?from=app', '', '含中文的链接 https://例子.中国/'])(
    'puts %j on the clipboard as plain text',
    async (text) => {
      await expect(clipboard.get().setText(text)).resolves.toBe(true);
      expect(mockWrites).toEqual([[text, {}]]);
    },
  );

  it("passes the platform's refusal on as a rejection", async () => {
    await expect(clipboard.get().setText('refused')).rejects.toThrow('clipboard busy');
  });
});
