import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argbToCss } from '@/lib/color';
import { ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';

import type { DialogBuilder } from './types';

const BARRIER_COLOR = 0x8a000000;
const FADE_MS = 150;

interface DialogEntry {
  readonly key: number;
  readonly content: (close: (result: unknown) => void) => ReactNode;
  readonly finish: (result: unknown) => void;
}

/** The dialog pages above the app, topmost last. */
export class DialogStack {
  private readonly entries = new ListenerStore<readonly DialogEntry[]>([]);
  private nextKey = 0;

  push<T>(builder: DialogBuilder<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const entry: DialogEntry = {
        key,
        content: builder as DialogEntry['content'],
        finish: (result) => {
          const entries = this.entries.get();
          if (!entries.includes(entry)) return;
          this.entries.set(entries.filter((e) => e !== entry));
          resolve(result as T | undefined);
        },
      };
      this.entries.set([...this.entries.get(), entry]);
    });
  }

  /** Closes the topmost dialog with no result; false when none is open. */
  popTop(): boolean {
    const entries = this.entries.get();
    const top = entries[entries.length - 1];
    top?.finish(undefined);
    return top !== undefined;
  }

  get pages(): ReadonlyStore<readonly DialogEntry[]> {
    return this.entries;
  }
}

/**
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
        onPress={() => entry.finish(undefined)}
      />
      <SafeAreaView style={styles.safeArea} pointerEvents="box-none">
        <View style={styles.inset} pointerEvents="box-none">
          {entry.content(entry.finish)}
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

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
  safeArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  inset: {
    flex: 1,
    paddingHorizontal: 40,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
