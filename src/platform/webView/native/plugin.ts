import { registerWebViewImplementation, type WebViewPlugin } from '../webView';

type AndroidWebViewModule = typeof import('./androidWebView');

export const androidWebViewPlugin: WebViewPlugin = {
  name: 'react-native-webview',
  register() {
    // Loaded here rather than imported so that a build without the native module fails in this step.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AndroidSystemWebView } = require('./androidWebView') as AndroidWebViewModule;
    registerWebViewImplementation(AndroidSystemWebView);
  },
};
