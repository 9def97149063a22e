// The app's localisation delegates, in order: where two serve the same kind, the earlier
// one wins. The iOS-style Chinese texts come first, then the toolkit's own kinds.
import { chineseDelegate } from '../base/chinese_ios_style_localizations';
import {
  basicLocalizationsDelegate,
  refreshStringsDelegate,
  standardControlsDelegate,
  type LocalizationsDelegate,
} from '../toolkit/localization_delegates';

export const appLocalizationsDelegates: readonly LocalizationsDelegate<unknown>[] = Object.freeze([
  chineseDelegate,
  refreshStringsDelegate,
  standardControlsDelegate,
  basicLocalizationsDelegate,
]);
