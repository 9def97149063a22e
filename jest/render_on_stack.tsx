// Test helper: renders the app's real route stack (inside the safe-area provider the app
// root gives it) with `page` as its bottom route.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RouteStack } from '../src/toolkit/route_stack';

export function renderOnStack(page: ReactElement): ReturnType<typeof render> {
  return render(
    <SafeAreaProvider>
      <RouteStack initialRoute={{ settings: { name: '/' }, kind: 'page', build: () => page }} />
    </SafeAreaProvider>,
  );
}
