import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss } from '@/lib/color';

import { useTheme } from './theme';

export interface LinearProgressIndicatorProps {
  /** Fraction filled from the left edge; values outside 0..1 are drawn clamped. */
  value: number;
  height: number;
  trackColor?: number;
  style?: StyleProp<ViewStyle>;
}

/** A determinate bar in the theme's primary colour. */
export function LinearProgressIndicator({
  value,
  height,
  trackColor = 0,
  style,
}: LinearProgressIndicatorProps): ReactElement {
  const { colorScheme } = useTheme();
  const fraction = Math.min(Math.max(value, 0), 1);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[{ height, backgroundColor: argbToCss(trackColor) }, styles.track, style]}
    >
      <View
        testID="progress-fill"
        style={[
          styles.fill,
          { width: `${fraction * 100}%`, backgroundColor: argbToCss(colorScheme.primary) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
