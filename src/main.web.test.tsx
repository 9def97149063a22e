// Start-up in the web preview: the welcome picture starts loading (and decoding) with the
// start-up itself, not once initialisation is done and the welcome page has mounted.
import { Image } from 'react-native';
import { resetStartupForTesting, startApp } from './main';
import { FakePreferences } from './platform/preferences/fake';
import { preferencesService } from './platform/preferences';
import { SPUtil } from './util/sp_util';

// The web export hands a bundled picture over as its address and size.
const WELCOME_URI = '/assets/images/welcome.0123abcd.jpg';
jest.mock('../images/welcome.jpg', () => ({ uri: '/assets/images/welcome.0123abcd.jpg', width: 1170, height: 2532 }));

afterEach(() => {
  jest.restoreAllMocks();
  resetStartupForTesting();
  SPUtil.resetForTesting();
});

it('loads the welcome picture before initialisation has finished', async () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  preferencesService.install(new FakePreferences());
  let initialised = false;

  const started = startApp(jest.fn()).then(() => {
    initialised = true;
  });

  expect(prefetch).toHaveBeenCalledWith(WELCOME_URI);
  expect(initialised).toBe(false);
  await started;
  expect(initialised).toBe(true);
  expect(prefetch).toHaveBeenCalledTimes(1);
});
