import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ReadonlyStore } from '@/lib/ListenerStore';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface PageEventHandlers {
  /** Load progress of the current page, 0 to 100. */
  onProgress?: (progress: number) => void;
}

export interface LoadRequest {
  uri: string;
  method: 'GET';
  headers: Readonly<Record<string, string>>;
}

export interface WebViewSettings {
  javaScriptEnabled: boolean;
  backgroundColor: number | undefined;
  handlers: PageEventHandlers;
  request: LoadRequest | undefined;
}

/** What an embedded view tells its controller about its history, and how to step back. */
export interface WebViewNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

/** The side of a web view controller that only web view implementations see. */
export interface WebViewHost {
  readonly settings: ReadonlyStore<WebViewSettings>;
  attachNavigator(navigator: WebViewNavigator | undefined): void;
  reportProgress(progress: number): void;
}

export interface WebViewProps {
  host: WebViewHost;
  style?: StyleProp<ViewStyle>;
}

export type WebViewImplementation = ComponentType<WebViewProps>;

/** Installs a web view implementation at process start. */
export interface WebViewPlugin {
  readonly name: string;
  register(): void;
}
