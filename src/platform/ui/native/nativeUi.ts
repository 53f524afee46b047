import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { hide as hideLaunchScreen } from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { AppState, BackHandler } from 'react-native';

import { createUi } from '@/platform/ui/createUi';

export const nativeUi = createUi({
  appLifecycle: { addListener: (listener) => AppState.addEventListener('change', listener) },
  backHandler: {
    addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  },
  systemBars: {
    // Expo apps on Android are always edge to edge; there is nothing left to switch on.
    enableEdgeToEdge: () => Promise.resolve(),
    setStyle({ statusBarIconBrightness, navigationBarIconBrightness }) {
      if (statusBarIconBrightness) {
        setStatusBarStyle(statusBarIconBrightness === 'light' ? 'light' : 'dark');
      }
      // Expo's bar styles name the icons, as icon brightness does: the navigation bar module's
      // 'light' clears isAppearanceLightNavigationBars (light icons), whatever its type comments say.
      if (navigationBarIconBrightness) setNavigationBarStyle(navigationBarIconBrightness);
    },
  },
  exitApp: () => BackHandler.exitApp(),
  // Left to itself the launch screen stays until the app's first view, which waits for the ad
  // client; the consent form shown meanwhile would open behind it. The window beneath is the
  // launch screen's own colour.
  start: hideLaunchScreen,
  // The task switcher's label is the app name in the manifest.
  setTitle: () => undefined,
});
