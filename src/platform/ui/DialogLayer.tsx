import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argbToCss } from '@/lib/color';
import { useStore } from '@/lib/ListenerStore';

import type { DialogEntry, DialogStack } from './DialogStack';

const BARRIER_COLOR = 0x8a000000;
const FADE_MS = 150;

/**
 * The open dialogs as pages over the app: a fading barrier each, the dialog in the safe area.
 * Accessibility services reach only the topmost dialog: what lies under it is hidden with
 * `aria-hidden`, which React Native turns into `no-hide-descendants` on Android, where a view has
 * no modal flag (`aria-modal` acts on iOS and the web only).
 */
export function DialogLayer({ stack }: { stack: DialogStack }): ReactElement {
  const entries = useStore(stack.pages);
  return (
    <>
      {entries.map((entry, index) => (
        <DialogPage key={entry.key} entry={entry} covered={index < entries.length - 1} />
      ))}
    </>
  );
}

function DialogPage({ entry, covered }: { entry: DialogEntry; covered: boolean }): ReactElement {
  return (
    <DialogPageView covered={covered} onDismiss={() => entry.finish(undefined)}>
      {entry.content(entry.finish)}
    </DialogPageView>
  );
}

export interface DialogPageViewProps {
  /** Under another dialog: hidden from accessibility services. */
  covered: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/** One page: the barrier fading in over the app, the dialog centred in the safe area. */
export function DialogPageView({
  covered,
  onDismiss,
  children,
}: DialogPageViewProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} aria-hidden={covered}>
      <Pressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: argbToCss(BARRIER_COLOR) }]}
        onPress={onDismiss}
      />
      <SafeAreaView style={styles.safeArea} pointerEvents="box-none">
        <View style={styles.inset} pointerEvents="box-none">
          {children}
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  safeArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  inset: {
    flex: 1,
    paddingHorizontal: 40,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
