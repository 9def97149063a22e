import type { AppLinkSource } from './types';

afterEach(() => window.history.replaceState(null, '', '/'));

/** The adapter of a preview page that has just loaded (it reads the address once). */
function pageStart(address: string): AppLinkSource {
  window.history.replaceState(null, '', address);
  let source: AppLinkSource | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per simulated page load
    source = (require('./index.web') as typeof import('./index.web')).appLinkSource.get();
  });
  return source!;
}

describe('app links in the web preview', () => {
  it('starts by the link of ?open= and takes it out of the address bar, keeping the rest', async () => {
    const link = 'vorlix://open?url=http%3A%2F%2F127.0.0.1%3A8790%2Fcourse%2F2';
    const source = pageStart(`/?lang=zh&open=${encodeURIComponent(link)}#top`);
    await expect(source.initialLink()).resolves.toBe(link);
    expect(window.location.search).toBe('?lang=zh');
    expect(window.location.hash).toBe('#top');
    // Asked again (the same start), it answers the same.
    await expect(source.initialLink()).resolves.toBe(link);
  });

  it.each([
    ['no ?open=', '/?lang=zh', null, '?lang=zh'],
    ['an empty ?open= (a link the app judges)', '/?open=', '', ''],
    ['a site address', '/?open=http%3A%2F%2F127.0.0.1%3A8790%2Fcourse%2F2', 'http://127.0.0.1:8790/course/2', ''],
  ])('%s', async (_case, address, link, search) => {
    const source = pageStart(address);
    await expect(source.initialLink()).resolves.toBe(link);
    expect(window.location.search).toBe(search);
  });
});
