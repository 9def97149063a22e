/*
 * Checks that the navigation bar's icon brightness reaches expo-navigation-bar under the same
 * name, dark as dark and light as light.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { systemBarsService } from '.';

describe('system bars adapter', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
  ] as const)('%s navigation bar icons ask expo-navigation-bar for the %s style (its name for the buttons)', (brightness, style) => {
    const setStyle = NavigationBar.NavigationBar.setStyle as jest.Mock;
    // Drops earlier calls, so only this case's apply can satisfy the assertion.
    setStyle.mockClear();
    systemBarsService.get().apply({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
      navigationBarDividerColor: 'transparent',
      navigationBarIconBrightness: brightness,
    });
    expect(setStyle).toHaveBeenCalledWith(style);
  });
});
