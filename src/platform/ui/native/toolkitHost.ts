import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { hide as hideLaunchScreen } from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import type { ToolkitHost } from '@/platform/ui/ReactNativeToolkit';
import type { AppLifecycleState } from '@/platform/ui/types';

const lifecycleOf: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: 'detached',
  extension: 'inactive',
};

export const nativeToolkitHost: ToolkitHost = {
  connect({ lifecycle, back }) {
    // Left to itself the launch screen stays until the app's first view, which waits for the ad
    // client; the consent form shown meanwhile would open behind it. The window beneath is the
    // launch screen's own colour.
    hideLaunchScreen();
    AppState.addEventListener('change', (status) => lifecycle(lifecycleOf[status]));
    BackHandler.addEventListener('hardwareBackPress', back);
  },
  // Expo apps on Android are always edge to edge; there is nothing left to switch on.
  applySystemUiMode: () => Promise.resolve(),
  applySystemBarStyle({ statusBarIconBrightness, navigationBarIconBrightness }) {
    if (statusBarIconBrightness) {
      setStatusBarStyle(statusBarIconBrightness === 'light' ? 'light' : 'dark');
    }
    // Expo's bar styles name the icons, as icon brightness does: the navigation bar module's
    // 'light' clears isAppearanceLightNavigationBars (light icons), whatever its type comments say.
    if (navigationBarIconBrightness) setNavigationBarStyle(navigationBarIconBrightness);
  },
  exitApp: () => BackHandler.exitApp(),
  // The task switcher's label is the app name in the manifest.
  setTitle: () => undefined,
};
