import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/theme';

export interface ProgressBarProps {
  /** Fraction filled from the left edge; values outside 0..1 are drawn clamped. */
  value: number;
  height: number;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A determinate bar in the theme's primary colour. */
export function ProgressBar({
  value,
  height,
  trackColor = 'transparent',
  style,
}: ProgressBarProps): ReactElement {
  const { scheme } = useTheme();
  const fraction = Math.min(Math.max(value, 0), 1);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[{ height, backgroundColor: trackColor }, styles.track, style]}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: scheme.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
