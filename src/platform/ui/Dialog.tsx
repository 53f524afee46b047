import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argbToCss } from '@/lib/color';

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
  private entries: readonly DialogEntry[] = [];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  push<T>(builder: DialogBuilder<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const entry: DialogEntry = {
        key,
        content: builder as DialogEntry['content'],
        finish: (result) => {
          if (!this.entries.includes(entry)) return;
          this.entries = this.entries.filter((e) => e !== entry);
          this.emit();
          resolve(result as T | undefined);
        },
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Closes the topmost dialog with no result; false when none is open. */
  popTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    top?.finish(undefined);
    return top !== undefined;
  }

  get = (): readonly DialogEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export function DialogLayer({ stack }: { stack: DialogStack }): ReactElement {
  const entries = useSyncExternalStore(stack.subscribe, stack.get, stack.get);
  return (
    <>
      {entries.map((entry) => (
        <DialogPage key={entry.key} entry={entry} />
      ))}
    </>
  );
}

function DialogPage({ entry }: { entry: DialogEntry }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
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
      accessibilityViewIsModal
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
