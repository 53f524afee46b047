import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { argbToCss } from '@/lib/color';
import { useStore, type ReadonlyStore } from '@/lib/ListenerStore';

import { DialogHost } from './DialogHost';
import type { DialogStack } from './DialogStack';
import { FixedSafeArea } from './FixedSafeArea';
import { NavigationBarScrim } from './NavigationBarScrim';
import { ThemeContext } from './theme';
import type { AppWindowProps, SystemBarStyle } from './types';

/** What the system gives the window. */
export interface WindowParts {
  dialogs: DialogStack;
  barStyle: ReadonlyStore<SystemBarStyle>;
  setTitle(title: string): void;
  /**
   * Where the window's insets cannot change, they are given here and nothing is measured; otherwise
   * the safe area library measures them (the device's are read at launch).
   */
  fixedInsets?: EdgeInsets;
}

/** The app's title and theme, its screens, the dialog pages above them and the bar's scrim. */
export function AppWindow({
  title,
  theme,
  children,
  parts,
}: AppWindowProps & { parts: WindowParts }): ReactElement {
  const { dialogs, barStyle, setTitle, fixedInsets } = parts;
  const covered = useStore(dialogs.pages).length > 0;
  useEffect(() => setTitle(title), [setTitle, title]);
  const content = (
    <>
      <ThemeContext.Provider value={theme}>
        <View style={[styles.fill, { backgroundColor: argbToCss(theme.pageBackground) }]}>
          {/* Hidden under a dialog; never flattened away, so hiding it does not rebuild the views under it. */}
          <View style={styles.fill} collapsable={false} aria-hidden={covered}>
            {children}
          </View>
          <DialogHost stack={dialogs} />
        </View>
      </ThemeContext.Provider>
      <NavigationBarScrim style={barStyle} />
    </>
  );
  return fixedInsets ? (
    <FixedSafeArea insets={fixedInsets}>{content}</FixedSafeArea>
  ) : (
    <SafeAreaProvider style={styles.fill}>{content}</SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
