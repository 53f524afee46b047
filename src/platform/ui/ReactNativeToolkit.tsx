import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { argbToCss } from '@/lib/color';
import { ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';

import { DialogHost } from './DialogHost';
import { DialogStack } from './DialogStack';
import { ThemeContext, type Theme } from './theme';
import type {
  AppLifecycleState,
  BackHandler,
  DialogBuilder,
  LifecycleObserver,
  SystemBarStyle,
  SystemUiMode,
  UiToolkit,
} from './types';

/** What differs between the device and the browser preview. */
export interface ToolkitHost {
  /** Starts delivering lifecycle changes and back requests. */
  connect(events: { lifecycle(state: AppLifecycleState): void; back(): boolean }): void;
  applySystemUiMode(mode: SystemUiMode): Promise<void>;
  applySystemBarStyle(style: SystemBarStyle): void;
  exitApp(): void;
  setTitle(title: string): void;
  /**
   * Where the window's insets cannot change, they are given here and nothing is measured; otherwise
   * the safe area library measures them (the device's are read at launch).
   */
  readonly fixedInsets?: EdgeInsets;
}

const ToolkitContext = createContext<ReactNativeToolkit | null>(null);

function useToolkit(): ReactNativeToolkit {
  const toolkit = useContext(ToolkitContext);
  if (!toolkit) throw new Error('The app shell must be run through UiToolkit.runApp');
  return toolkit;
}

/** The UI toolkit on React Native: one root, lifecycle observers, a page stack for back and dialogs. */
export class ReactNativeToolkit implements UiToolkit {
  private readonly root = new ListenerStore<ReactElement | null>(null);
  private readonly barStyle = new ListenerStore<SystemBarStyle>({});
  private readonly observers: LifecycleObserver[] = [];
  private readonly backHandlers: BackHandler[] = [];
  private connected = false;
  readonly dialogs = new DialogStack();

  constructor(private readonly host: ToolkitHost) {}

  ensureInitialized(): void {
    if (this.connected) return;
    this.connected = true;
    this.host.connect({
      lifecycle: (state) => [...this.observers].forEach((o) => o.didChangeAppLifecycleState(state)),
      back: () => this.dispatchBack(),
    });
  }

  runApp(root: ReactElement): void {
    this.ensureInitialized();
    this.root.set(root);
  }

  addObserver(observer: LifecycleObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  setEnabledSystemUiMode(mode: SystemUiMode): Promise<void> {
    return this.host.applySystemUiMode(mode);
  }

  setSystemBarStyle(style: SystemBarStyle): void {
    this.barStyle.set(style);
    this.host.applySystemBarStyle(style);
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  showDialog<T>(builder: DialogBuilder<T>): Promise<T | undefined> {
    return this.dialogs.push(builder);
  }

  exitApp(): void {
    this.host.exitApp();
  }

  setTitle(title: string): void {
    this.host.setTitle(title);
  }

  debugPrint(message: string): void {
    // The debug log is the console; this is the app's one diagnostic line.
    // eslint-disable-next-line no-console
    console.log(message);
  }

  reportUncaughtError(error: unknown): void {
    console.error('Unhandled error in an asynchronous operation:', error);
  }

  /** Open dialogs are the topmost pages, so they take a back request before any screen. */
  dispatchBack(): boolean {
    if (this.dialogs.popTop()) return true;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.()) return true;
    }
    return false;
  }

  /** Registered as the app's root component: draws nothing until `runApp` hands it the root. */
  readonly RootHost = (): ReactElement => (
    <RootHostView
      toolkit={this}
      root={this.root}
      barStyle={this.barStyle}
      fixedInsets={this.host.fixedInsets}
    />
  );
}

function RootHostView(props: {
  toolkit: ReactNativeToolkit;
  root: ReadonlyStore<ReactElement | null>;
  barStyle: ReadonlyStore<SystemBarStyle>;
  fixedInsets: EdgeInsets | undefined;
}): ReactElement | null {
  const root = useStore(props.root);
  if (!root) return null;
  const content = (
    <>
      <ToolkitContext.Provider value={props.toolkit}>{root}</ToolkitContext.Provider>
      <NavigationBarScrim style={props.barStyle} />
    </>
  );
  return props.fixedInsets ? (
    <FixedSafeArea insets={props.fixedInsets}>{content}</FixedSafeArea>
  ) : (
    <SafeAreaProvider style={styles.fill}>{content}</SafeAreaProvider>
  );
}

/** The safe area's contexts for insets that never change, with the window as the frame. */
function FixedSafeArea({
  insets,
  children,
}: {
  insets: EdgeInsets;
  children: ReactNode;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/**
 * Edge to edge, Android draws the navigation bar transparent; an opaque bar colour is painted
 * here, over the app's content, where the bar sits.
 */
function NavigationBarScrim({
  style,
}: {
  style: ReadonlyStore<SystemBarStyle>;
}): ReactElement | null {
  const { navigationBarColor } = useStore(style);
  const insets = useSafeAreaInsets();
  if (navigationBarColor === undefined || insets.bottom === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.scrim,
        { height: insets.bottom, backgroundColor: argbToCss(navigationBarColor) },
      ]}
    />
  );
}

export interface AppShellProps {
  title: string;
  theme: Theme;
  home: ReactNode;
}

/** The app's frame: its title and theme, the home screen, and the dialog pages above it. */
export function AppShell({ title, theme, home }: AppShellProps): ReactElement {
  const toolkit = useToolkit();
  const { dialogs } = toolkit;
  const covered = useStore(dialogs.pages).length > 0;
  useEffect(() => toolkit.setTitle(title), [toolkit, title]);
  return (
    <ThemeContext.Provider value={theme}>
      <View style={[styles.fill, { backgroundColor: argbToCss(theme.pageBackground) }]}>
        {/* Hidden under a dialog; never flattened away, so hiding it does not rebuild the views under it. */}
        <View style={styles.fill} collapsable={false} aria-hidden={covered}>
          {home}
        </View>
        <DialogHost stack={dialogs} />
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
