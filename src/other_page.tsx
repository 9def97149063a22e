// The blank page shown for a route name the app does not know.
import type { ReactElement } from 'react';
import { View } from 'react-native';

const OTHER_PAGE_BACKGROUND = '#F8F9FB';

export function OtherWidget(): ReactElement {
  return <View testID="other-page" style={{ flex: 1, backgroundColor: OTHER_PAGE_BACKGROUND }} />;
}
