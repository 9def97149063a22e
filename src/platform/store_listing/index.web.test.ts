// The web preview has no store app: the web listing opens at once.
import { urlLauncher } from '../url_launcher';
import { FakeUrlLauncher } from '../url_launcher/fake';
import { storeListing } from '.';

it('opens the web listing of the package', async () => {
  const launcher = new FakeUrlLauncher();
  urlLauncher.install(launcher);
  await storeListing.get().open('com.vorlix.app');
  expect(launcher.launched).toEqual(['https://play.google.com/store/apps/details?id=com.vorlix.app']);
});
