import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '@/lib/color';

export interface DialogProps {
  backgroundColor: number;
  borderRadius: number;
  children: ReactNode;
}

/** The standard dialog surface: elevated, at least 280 wide, centred in the safe area. */
export function Dialog({ backgroundColor, borderRadius, children }: DialogProps): ReactElement {
  return (
    <View
      aria-modal
      accessibilityRole="alert"
      style={[styles.surface, { backgroundColor: argbToCss(backgroundColor), borderRadius }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
