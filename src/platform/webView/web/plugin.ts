import { registerWebViewImplementation, type WebViewPlugin } from '@/platform/webView/host';

import { WebWebView } from './WebWebView';

export const webWebViewPlugin: WebViewPlugin = {
  name: 'iframe web view',
  register: () => registerWebViewImplementation(WebWebView),
};
