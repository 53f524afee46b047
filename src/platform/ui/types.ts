import type { ReactElement, ReactNode } from 'react';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export type Brightness = 'light' | 'dark';

/** Colours are 32-bit ARGB integers. */
export interface SystemBarStyle {
  navigationBarColor?: number;
  navigationBarIconBrightness?: Brightness;
  statusBarColor?: number;
  statusBarIconBrightness?: Brightness;
}

export type SystemUiMode = 'edgeToEdge';

/** Returns true when it consumed the back request. */
export type BackHandler = () => boolean;

export type DialogBuilder<T> = (close: (result: T) => void) => ReactNode;

export interface UiToolkit {
  ensureInitialized(): void;
  runApp(root: ReactElement): void;
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
  setEnabledSystemUiMode(mode: SystemUiMode): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
  /** Handlers added later are asked first, like a stack of pages. Returns the removal. */
  addBackHandler(handler: BackHandler): () => void;
  /** Resolves with the result given to `close`, or undefined when the barrier or back closed it. */
  showDialog<T>(builder: DialogBuilder<T>): Promise<T | undefined>;
  /** Fire-and-forget request to close the app's screen. */
  exitApp(): void;
  debugPrint(message: string): void;
  /** Where a failure that no caller awaits ends up. */
  reportUncaughtError(error: unknown): void;
}
