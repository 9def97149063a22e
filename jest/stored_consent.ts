// Test helper: preferences on a fake store, loaded as start-up loads them, holding the
// consent flag or not. With consent stored, the main page opens no consent dialog.
import { preferencesService } from '../src/platform/preferences';
import { FakePreferences } from '../src/platform/preferences/fake';
import { SPUtil } from '../src/util/sp_util';

export async function loadPreferencesForTesting({ consentStored }: { consentStored: boolean }): Promise<FakePreferences> {
  const prefs = new FakePreferences();
  if (consentStored) prefs.disk.set('_policy', 'true');
  preferencesService.install(prefs);
  await SPUtil.getInstance().init();
  return prefs;
}
