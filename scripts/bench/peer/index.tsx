// The usual shell for the bundle benchmark: what one would otherwise write to wrap the site,
// a React Navigation native-stack app with one web view. A header back button while the page
// can go back, a 2 px progress bar, a "更多" button opening a transparent modal menu of six
// rows, and an About screen. Built with the same commands, node_modules and Metro config as
// the app, so app ÷ peer compares the app with this shell.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ReactElement, useRef } from 'react';
import { AboutScreen } from './about_screen';
import { MenuScreen } from './menu_screen';
import { type MenuAction, MenuActions, type PeerRoutes } from './routes';
import { WebScreen } from './web_screen';

const Stack = createNativeStackNavigator<PeerRoutes>();

function Peer(): ReactElement {
  const menuActions = useRef<((action: MenuAction) => void) | null>(null);
  return (
    <MenuActions.Provider value={menuActions}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Web">
          <Stack.Screen name="Web" component={WebScreen} options={{ title: 'Vorlix' }} />
          <Stack.Screen
            name="Menu"
            component={MenuScreen}
            options={{ presentation: 'transparentModal', animation: 'fade', headerShown: false }}
          />
          <Stack.Screen name="About" component={AboutScreen} options={{ title: '关于' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </MenuActions.Provider>
  );
}

registerRootComponent(Peer);
