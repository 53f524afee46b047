import { registerWebViewImplementation, type WebViewPlugin } from '../webView';
import { IframeWebView } from './iframeWebView';

export const iframeWebViewPlugin: WebViewPlugin = {
  name: 'iframe web view',
  register: () => registerWebViewImplementation(IframeWebView),
};
