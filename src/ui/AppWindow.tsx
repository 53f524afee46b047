import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '@/lib/ListenerStore';
import { SafeAreaRoot } from '@/platform/layout';
import { usePlatform } from '@/platform/PlatformProvider';
import type { BackPresses, Subscription } from '@/platform/system/types';
import { ThemeContext, type Theme } from '@/theme/theme';

import { DialogHost } from './DialogHost';
import { DialogStack } from './DialogStack';
import { DialogStackContext } from './ModalDialog';
import { NavigationBarScrim } from './NavigationBarScrim';

export interface AppWindowProps {
  title: string;
  theme: Theme;
  /** Painted where the navigation bar sits; nothing is painted when left out. */
  navigationBarColor?: string;
  /** The app's screens, under its dialogs. */
  children: ReactNode;
}

/**
 * Open dialogs are the topmost pages, so they take a back request before any screen: their
 * handler is added when the first one opens, and so asked before the screens'.
 */
function useDialogsTakeBackFirst(dialogs: DialogStack, backPresses: BackPresses): void {
  useEffect(() => {
    let dialogBack: Subscription | undefined;
    const follow = () => {
      const open = dialogs.pages.get().length > 0;
      if (open && !dialogBack) dialogBack = backPresses.addListener(() => dialogs.dismissTop());
      if (!open && dialogBack) {
        dialogBack.remove();
        dialogBack = undefined;
      }
    };
    follow();
    const unsubscribe = dialogs.pages.subscribe(follow);
    return () => {
      unsubscribe();
      dialogBack?.remove();
    };
  }, [dialogs, backPresses]);
}

/** The app's title and theme, its screens, the dialog pages above them and the bar's scrim. */
export function AppWindow({
  title,
  theme,
  navigationBarColor,
  children,
}: AppWindowProps): ReactElement {
  const { system } = usePlatform();
  const [dialogs] = useState(() => new DialogStack());
  const covered = useStore(dialogs.pages).length > 0;
  useDialogsTakeBackFirst(dialogs, system.backPresses);
  useEffect(() => system.setTitle(title), [system, title]);
  const content = (
    <>
      <ThemeContext.Provider value={theme}>
        <DialogStackContext.Provider value={dialogs}>
          <View style={[styles.fill, { backgroundColor: theme.background }]}>
            {/* Hidden under a dialog; never flattened away, so hiding it does not rebuild the views under it. */}
            <View style={styles.fill} collapsable={false} aria-hidden={covered}>
              {children}
            </View>
            <DialogHost stack={dialogs} />
          </View>
        </DialogStackContext.Provider>
      </ThemeContext.Provider>
      {navigationBarColor && <NavigationBarScrim color={navigationBarColor} />}
    </>
  );
  return <SafeAreaRoot insets={system.fixedInsets}>{content}</SafeAreaRoot>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
