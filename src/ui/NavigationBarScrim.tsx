import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Edge to edge, Android draws the navigation bar transparent; an opaque bar colour is painted
 * here, over the app's content, where the bar sits.
 */
export function NavigationBarScrim({ color }: { color: string }): ReactElement | null {
  const insets = useSafeAreaInsets();
  if (insets.bottom === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.scrim, { height: insets.bottom, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
