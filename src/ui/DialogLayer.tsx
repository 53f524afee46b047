import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '@/lib/ListenerStore';
import { SafeAreaView } from '@/platform/layout';
import { useOutOfReach } from '@/platform/modalFocus';
import { colors } from '@/theme/colors';

import { DialogPageContext } from './DialogPageContext';
import type { DialogStack } from './DialogStack';

const FADE_MS = 150;

/**
 * The open dialogs as pages over the app: a fading backdrop each, the dialog in the safe area.
 * Accessibility services reach only the topmost dialog: what lies under it is hidden with
 * `aria-hidden`, which React Native turns into `no-hide-descendants` on Android, where a view has
 * no modal flag (`aria-modal` acts on iOS and the web only); in the browser it is also inert.
 */
export function DialogLayer({ stack }: { stack: DialogStack }): ReactElement {
  const entries = useStore(stack.pages);
  return (
    <>
      {entries.map((entry, index) => (
        <DialogPageView
          key={entry.key}
          modal
          covered={index < entries.length - 1}
          onDismiss={entry.onDismiss}
        >
          {entry.content}
        </DialogPageView>
      ))}
    </>
  );
}

export interface DialogPageViewProps {
  /** An open dialog, which takes focus; left out for a copy drawn out of sight. */
  modal?: boolean;
  /** Under another dialog: hidden from accessibility services. */
  covered: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * One page: the backdrop fading in over the app, the dialog centred in the safe area. The backdrop
 * comes after the dialog, drawn under it, so that a screen reader reads the dialog first; it takes
 * no keyboard focus, as Escape does what it does.
 */
export function DialogPageView({
  modal = false,
  covered,
  onDismiss,
  children,
}: DialogPageViewProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  const view = useRef<View>(null);
  useOutOfReach(view, !modal);
  const page = useMemo(() => ({ view, modal }), [modal]);
  return (
    <Animated.View ref={view} style={[StyleSheet.absoluteFill, { opacity }]} aria-hidden={covered}>
      <SafeAreaView style={styles.safeArea} pointerEvents="box-none">
        <View style={styles.inset} pointerEvents="box-none">
          <DialogPageContext.Provider value={page}>{children}</DialogPageContext.Provider>
        </View>
      </SafeAreaView>
      <Pressable
        testID="dialog-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        focusable={false}
        style={[StyleSheet.absoluteFill, { zIndex: 0, backgroundColor: colors.backdrop }]}
        onPress={onDismiss}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  safeArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  inset: {
    flex: 1,
    paddingHorizontal: 40,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
