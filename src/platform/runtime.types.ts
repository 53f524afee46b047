import type { ReactNativeToolkit } from '@/platform/ui/ReactNativeToolkit';
import type { WebViewPlugin } from '@/platform/webView/host';

import type { Platform } from '.';

export interface RuntimePlatform extends Platform {
  readonly ui: ReactNativeToolkit;
  readonly webViewPlugin: WebViewPlugin;
}
