import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '@/lib/color';
import { useStore, type ReadonlyStore } from '@/lib/ListenerStore';

import type { SystemBarStyle } from './types';

/**
 * Edge to edge, Android draws the navigation bar transparent; an opaque bar colour is painted
 * here, over the app's content, where the bar sits.
 */
export function NavigationBarScrim({
  style,
}: {
  style: ReadonlyStore<SystemBarStyle>;
}): ReactElement | null {
  const { navigationBarColor } = useStore(style);
  const insets = useSafeAreaInsets();
  if (navigationBarColor === undefined || insets.bottom === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.scrim,
        { height: insets.bottom, backgroundColor: argbToCss(navigationBarColor) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
