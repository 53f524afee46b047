import type { ComponentType, ReactNode } from 'react';
import type { AppStateStatus } from 'react-native';

import type { Theme } from './theme';

export type { AppStateStatus };

/** What an `addListener` returns, as React Native's own subscriptions do. */
export interface Subscription {
  remove(): void;
}

/** The app's state as React Native's `AppState` reports it: a return to the foreground is `active`. */
export interface AppLifecycle {
  /** Hears every later change; adding reports nothing. */
  addListener(listener: (state: AppStateStatus) => void): Subscription;
}

/** Returns true when it consumed the back request. */
export type BackPressHandler = () => boolean;

/** The system back gesture, as React Native's `BackHandler`: handlers added later are asked first. */
export interface BackHandler {
  addListener(handler: BackPressHandler): Subscription;
}

export type Brightness = 'light' | 'dark';

/** Colours are 32-bit ARGB integers. */
export interface SystemBarStyle {
  navigationBarColor?: number;
  navigationBarIconBrightness?: Brightness;
  statusBarColor?: number;
  statusBarIconBrightness?: Brightness;
}

export interface SystemBars {
  /** The app draws under the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  setStyle(style: SystemBarStyle): void;
}

export interface Log {
  info(message: string): void;
  /** A failure that no caller awaits. */
  error(error: unknown): void;
}

export type DialogRender<T> = (close: (result: T) => void) => ReactNode;

export interface AppWindowProps {
  title: string;
  theme: Theme;
  /** The app's screens, under its dialogs. */
  children: ReactNode;
}

/** The system's side of the app's user interface. */
export interface Ui {
  readonly appLifecycle: AppLifecycle;
  readonly backHandler: BackHandler;
  readonly systemBars: SystemBars;
  readonly log: Log;
  /**
   * Once, as start-up begins: the device takes its launch screen down (a consent form may come
   * before the app's first view), the preview puts up its panel.
   */
  start(): void;
  /** Fire-and-forget request to close the app's screen. */
  exitApp(): void;
  /** Resolves with the result given to `close`, or undefined when the barrier or back closed it. */
  openDialog<T>(render: DialogRender<T>): Promise<T | undefined>;
  /** The window's content: the safe area, the app's screens, its dialogs above them. */
  readonly AppWindow: ComponentType<AppWindowProps>;
}
