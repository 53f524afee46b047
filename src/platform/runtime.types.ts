import type { Platform } from '.';
import type { ReactNativeToolkit } from './ui/toolkit';
import type { WebViewPlugin } from './webView';

export interface DevicePlatform extends Platform {
  readonly ui: ReactNativeToolkit;
  readonly webViewPlugin: WebViewPlugin;
}
