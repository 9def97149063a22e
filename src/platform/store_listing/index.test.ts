// The store listing over the URL launcher (faked): the store app's page first, the web
// listing when no app takes market:, and a failure when neither opens.
import { urlLauncher } from '../url_launcher';
import { FakeUrlLauncher } from '../url_launcher/fake';
import { storeListing } from '.';

/**
 * Both addresses are written out rather than built with the helpers in types.ts, so a change in
 * those helpers makes these tests fail.
 */
const STORE_APP = 'market://details?id=com.vorlix.app';
const WEB_LISTING = 'https://play.google.com/store/apps/details?id=com.vorlix.app';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  // open() fetches the launcher when it is called, so installing a new one before each test is
  // enough, and no launches carry over.
  urlLauncher.install(launcher);
});

describe('store listing', () => {
  // Columns: the label, which addresses the launcher refuses, and the attempts expected in order.
  // A refused attempt is recorded too.
  it.each<[string, ((url: string) => boolean) | null, string[]]>([
    ['a store app installed: its page only', null, [STORE_APP]],
    ['no app for market: the web listing after it', (url) => url.startsWith('market:'), [STORE_APP, WEB_LISTING]],
  ])('%s', async (_label, refuses, launched) => {
    launcher.refuses = refuses;
    await storeListing.get().open('com.vorlix.app');
    expect(launcher.launched).toEqual(launched);
  });

  it('rejects when not even the web listing opens', async () => {
    // Both launches fail, so the rejection comes from the second one, inside the catch.
    launcher.failWith = new Error('no browser');
    await expect(storeListing.get().open('com.vorlix.app')).rejects.toThrow('no browser');
    expect(launcher.launched).toEqual([STORE_APP, WEB_LISTING]);
  });

  it('keeps a package name inside its query value', async () => {
    // Encoding turns & into %26 and = into %3D; unescaped, the text would add a second id
    // parameter.
    await storeListing.get().open('com.vorlix.app&id=other');
    expect(launcher.launched).toEqual(['market://details?id=com.vorlix.app%26id%3Dother']);
  });
});
