import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { hide as hideLaunchScreen } from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { AppState, BackHandler, Linking } from 'react-native';

import type { System } from './types';

const keepListening = () => undefined;

export const system: System = {
  appState: { addListener: (listener) => AppState.addEventListener('change', listener) },
  backPresses: {
    addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  },
  links: {
    initialLink: () => Linking.getInitialURL(),
    addListener: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
  },
  setBarStyle({ statusBarIcons, navigationBarIcons }) {
    setStatusBarStyle(statusBarIcons);
    // Expo's bar styles name the icons: the navigation bar module's 'light' clears
    // isAppearanceLightNavigationBars (light icons), whatever its type comments say.
    setNavigationBarStyle(navigationBarIcons);
  },
  // The task switcher's label is the app name in the manifest.
  setTitle: () => undefined,
  start() {
    // Left to itself the launch screen stays until the app's first view, which waits for the ad
    // client; the consent form shown meanwhile would open behind it. The window beneath is the
    // launch screen's own colour.
    void hideLaunchScreen();
    return keepListening;
  },
  exitApp: () => BackHandler.exitApp(),
};
