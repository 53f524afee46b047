import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import type { ToolkitHost } from '../ui/toolkit';
import type { AppLifecycleState, Brightness } from '../ui/types';

const lifecycleOf: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: 'detached',
  extension: 'inactive',
};

/** Icon brightness names the icons; the Expo bar styles name the bar behind them. */
const barStyleFor = (icons: Brightness) => (icons === 'light' ? 'dark' : 'light');

export const androidToolkitHost: ToolkitHost = {
  connect({ lifecycle, back }) {
    AppState.addEventListener('change', (status) => lifecycle(lifecycleOf[status]));
    BackHandler.addEventListener('hardwareBackPress', back);
  },
  // Expo apps on Android are always edge to edge; there is nothing left to switch on.
  applySystemUiMode: () => Promise.resolve(),
  applySystemBarStyle({ statusBarIconBrightness, navigationBarIconBrightness }) {
    if (statusBarIconBrightness) {
      setStatusBarStyle(statusBarIconBrightness === 'light' ? 'light' : 'dark');
    }
    if (navigationBarIconBrightness)
      setNavigationBarStyle(barStyleFor(navigationBarIconBrightness));
  },
  exitApp: () => BackHandler.exitApp(),
  // The task switcher's label is the app name in the manifest.
  setTitle: () => undefined,
};
