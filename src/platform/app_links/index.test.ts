// The Linking adapter: React Native's Linking is the platform here, answering as the
// system does (the launching link, then links delivered to the running app).
import { Linking } from 'react-native';
import { appLinkSource } from './index';

type UrlHandler = (event: { url: string }) => void;

describe('app links over Linking', () => {
  const real = () => appLinkSource.get();
  beforeEach(() => appLinkSource.reset());

  it.each([
    ['a link', 'https://shop.example.com/course/1', 'https://shop.example.com/course/1'],
    ['no link', null, null],
    ['nothing at all', undefined, null],
  ])('the start link: %s', async (_case, answer, expected) => {
    // The cast lets the undefined row through the mock's type; the adapter's typeof check is what
    // turns it into null.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(answer as string | null);
    await expect(real().initialLink()).resolves.toBe(expected);
  });

  it('passes on each link that reaches the running app, until cancelled', () => {
    const handlers: UrlHandler[] = [];
    const remove = jest.fn();
    // Keeps the handler so the test can deliver links itself; the returned object needs only
    // remove, the one member that cancel uses.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((type: string, handler: UrlHandler) => {
      expect(type).toBe('url');
      handlers.push(handler);
      return { remove } as never;
    }) as never);
    const heard: string[] = [];
    const subscription = real().listen((link) => heard.push(link));
    handlers[0]({ url: 'vorlix://open?url=x' });
    handlers[0]({ url: 'https://shop.example.com/' });
    expect(heard).toEqual(['vorlix://open?url=x', 'https://shop.example.com/']);
    // The adapter keeps no cancelled state of its own, so the proof is the call to remove, not a
    // further link that stays unheard.
    subscription.cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
