import { memo, type ComponentType, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

/**
 * Drives one embedded web view. Settings issued before the view exists are applied, in the order
 * issued, before the view loads anything.
 */
export class WebViewController {
  private settings: WebViewSettings = {
    javaScriptEnabled: false,
    backgroundColor: undefined,
    handlers: {},
    request: undefined,
  };
  private navigator: WebViewNavigator | undefined;
  private readonly listeners = new Set<() => void>();

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setBackgroundColor(argb: number): void {
    this.update({ backgroundColor: argb });
  }

  setPageEventHandlers(handlers: PageEventHandlers): void {
    this.update({ handlers });
  }

  loadRequest(uri: URL): void {
    this.update({ request: { uri: uri.href, method: 'GET', headers: {} } });
  }

  async canGoBack(): Promise<boolean> {
    return this.navigator?.canGoBack() ?? false;
  }

  async goBack(): Promise<void> {
    this.navigator?.goBack();
  }

  // The members below are for web view implementations.

  getSettings = (): WebViewSettings => this.settings;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attachNavigator(navigator: WebViewNavigator | undefined): void {
    this.navigator = navigator;
  }

  reportProgress(progress: number): void {
    this.settings.handlers.onProgress?.(progress);
  }

  private update(change: Partial<WebViewSettings>): void {
    this.settings = { ...this.settings, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

export interface WebViewProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
}

export type WebViewImplementation = ComponentType<WebViewProps>;

/** Installs a web view implementation at process start. */
export interface WebViewPlugin {
  readonly name: string;
  register(): void;
}

let implementation: WebViewImplementation | undefined;

export function registerWebViewImplementation(view: WebViewImplementation): void {
  implementation = view;
}

function requireImplementation(): WebViewImplementation {
  if (!implementation) throw new Error('No web view implementation has been registered');
  return implementation;
}

export function createWebViewController(): WebViewController {
  requireImplementation();
  return new WebViewController();
}

/** The embedded view; memoised so that redraws of its screen never touch it. */
export const WebView = memo(function WebView(props: WebViewProps): ReactElement {
  const View = requireImplementation();
  return <View {...props} />;
});
