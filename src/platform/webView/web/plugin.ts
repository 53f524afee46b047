import { registerWebViewImplementation } from '@/platform/webView/host';
import type { WebViewPlugin } from '@/platform/webView/types';

import { WebWebView } from './WebWebView';

export const webWebViewPlugin: WebViewPlugin = {
  name: 'iframe web view',
  register: () => registerWebViewImplementation(WebWebView),
};
