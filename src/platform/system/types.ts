import type { AppStateStatus } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

export type { AppStateStatus };

/** What an `addListener` returns, as React Native's own subscriptions do. */
export interface Subscription {
  remove(): void;
}

/** The app's state as React Native's `AppState` reports it: a return to the foreground is `active`. */
export interface AppStateEvents {
  /** Hears every later change; adding reports nothing. */
  addListener(listener: (state: AppStateStatus) => void): Subscription;
}

/** Returns true when it consumed the back request. */
export type BackPressHandler = () => boolean;

/** The system back gesture, as React Native's `BackHandler`: handlers added later are asked first. */
export interface BackPresses {
  addListener(handler: BackPressHandler): Subscription;
}

/** Links opened in other apps that Android hands to this one (the app's verified App Links). */
export interface IncomingLinks {
  /** The link the app was started with, or null. */
  initialLink(): Promise<string | null>;
  /** Hears each link handed to the app while it runs. */
  addListener(listener: (url: string) => void): Subscription;
}

export type IconStyle = 'light' | 'dark';

export interface SystemBarStyle {
  /** Painted by the app where the navigation bar sits, as Android draws the bar transparent. */
  navigationBarColor: string;
  navigationBarIcons: IconStyle;
  statusBarIcons: IconStyle;
}

/** What the device, the browser preview and the tests' fakes each give the app. */
export interface System {
  readonly appState: AppStateEvents;
  readonly backPresses: BackPresses;
  readonly links: IncomingLinks;
  setBarStyle(style: SystemBarStyle): void;
  /** The window's title, where the system shows one. */
  setTitle(title: string): void;
  /**
   * Once, as start-up begins: the device takes its launch screen down (a consent form may come
   * before the app's first view), the preview puts up its panel and hears its keys. Returns what
   * undoes the listening.
   */
  start(): () => void;
  /** Fire-and-forget request to close the app's screen. */
  exitApp(): void;
  /**
   * Where the window's insets cannot change they are given here and nothing is measured; otherwise
   * the safe area library measures them.
   */
  readonly fixedInsets?: EdgeInsets;
}
