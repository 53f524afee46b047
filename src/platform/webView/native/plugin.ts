import { registerWebViewImplementation } from '@/platform/webView/host';
import type { WebViewPlugin } from '@/platform/webView/types';

type NativeWebViewModule = typeof import('./NativeWebView');

export const nativeWebViewPlugin: WebViewPlugin = {
  name: 'react-native-webview',
  register() {
    // Loaded here rather than imported so that a build without the native module fails in this step.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeWebView } = require('./NativeWebView') as NativeWebViewModule;
    registerWebViewImplementation(NativeWebView);
  },
};
