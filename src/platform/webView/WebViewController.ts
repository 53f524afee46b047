import { ListenerStore } from '@/lib/ListenerStore';

import { requireWebViewImplementation } from './host';
import type {
  JavaScriptMode,
  PageEventHandlers,
  WebViewHost,
  WebViewNavigator,
  WebViewSettings,
} from './types';

const hosts = new WeakMap<WebViewController, WebViewHost>();

/**
 * Drives one embedded web view. Settings issued before the view exists are applied, in the order
 * issued, before the view loads anything.
 */
export class WebViewController {
  private readonly settings = new ListenerStore<WebViewSettings>({
    javaScriptEnabled: false,
    backgroundColor: undefined,
    handlers: {},
    request: undefined,
  });
  private navigator: WebViewNavigator | undefined;

  constructor() {
    // Kept apart from the class so that the app sees only the methods below.
    hosts.set(this, {
      settings: this.settings,
      attachNavigator: (navigator) => {
        this.navigator = navigator;
      },
      reportProgress: (progress) => this.settings.get().handlers.onProgress?.(progress),
    });
  }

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

  private update(change: Partial<WebViewSettings>): void {
    this.settings.set({ ...this.settings.get(), ...change });
  }
}

export function createWebViewController(): WebViewController {
  requireWebViewImplementation();
  return new WebViewController();
}

/** The side of `controller` its view drives. */
export function webViewHostOf(controller: WebViewController): WebViewHost {
  return hosts.get(controller)!;
}
