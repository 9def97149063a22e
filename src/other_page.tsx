// The blank page shown for a route name the app does not know.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { AppColors } from './common/app_theme';

const OTHER_PAGE_BACKGROUND = AppColors.pageBackground;

export function OtherWidget(): ReactElement {
  return <View testID="other-page" style={{ flex: 1, backgroundColor: OTHER_PAGE_BACKGROUND }} />;
}
