import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { FixedSafeArea } from './native/FixedSafeArea';

// The device's insets and on-screen keyboard, as the libraries measure them.
export { KeyboardAvoidingView } from 'react-native';
export { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

/** The safe area under `children`: `insets` as they are when the system fixes them, else measured. */
export function SafeAreaRoot({
  insets,
  children,
}: {
  insets: EdgeInsets | undefined;
  children: ReactNode;
}): ReactElement {
  return insets ? (
    <FixedSafeArea insets={insets}>{children}</FixedSafeArea>
  ) : (
    <SafeAreaProvider style={styles.fill}>{children}</SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
