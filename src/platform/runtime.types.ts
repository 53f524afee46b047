import type { WebViewPlugin } from '@/platform/webView/types';

import type { Platform } from '.';

export interface RuntimePlatform extends Platform {
  readonly webViewPlugin: WebViewPlugin;
}
