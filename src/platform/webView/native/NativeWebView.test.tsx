import { act, render } from '@testing-library/react-native';

import { BACKGROUND_COLOR, START_ADDRESS } from '@/config';
import { registerWebViewImplementation } from '@/platform/webView/host';
import { WebView, WebViewController } from '@/platform/webView/WebViewController';

import { NativeWebView } from './NativeWebView';
import { NO_FILE_CHOOSER_SCRIPT } from './pageScripts';

// Only the native side is replaced; the library's own JavaScript runs.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

beforeEach(() => registerWebViewImplementation(NativeWebView));

function renderWebView() {
  const controller = new WebViewController();
  const progress: number[] = [];
  controller.setJavaScriptMode('unrestricted');
  controller.setBackgroundColor(BACKGROUND_COLOR);
  controller.setPageEventHandlers({ onProgress: (value) => progress.push(value) });
  controller.loadRequest(new URL(START_ADDRESS));
  const result = render(<WebView controller={controller} />);
  const nativeView = () => {
    const [view, ...others] = result.UNSAFE_root.findAll(
      (node: { type: unknown }) => node.type === 'RNCWebView',
    );
    expect(others).toHaveLength(0);
    return view!;
  };
  const report = (prop: string, nativeEvent: object) =>
    act(() => nativeView().props[prop]({ nativeEvent }));
  return { controller, progress, nativeView, report };
}

const navigation = (canGoBack: boolean) => ({
  url: START_ADDRESS,
  title: '',
  loading: false,
  canGoBack,
  canGoForward: false,
});

describe('NativeWebView', () => {
  it('hands the system web view the settings the screen relies on', () => {
    const { nativeView } = renderWebView();
    expect(nativeView().props).toMatchObject({
      newSource: { uri: START_ADDRESS, method: 'GET', headers: [] },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      geolocationEnabled: false,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
      injectedJavaScriptBeforeContentLoaded: NO_FILE_CHOOSER_SCRIPT,
      injectedJavaScript: NO_FILE_CHOOSER_SCRIPT,
    });
    // The library's native defaults: mixed content never, no file or content access.
    expect(nativeView().props).not.toHaveProperty('mixedContentMode');
  });

  it('passes load progress on as whole percent', () => {
    const { progress, report } = renderWebView();
    report('onLoadingProgress', { ...navigation(false), progress: 0.456 });
    report('onLoadingProgress', { ...navigation(false), progress: 1 });
    expect(progress).toEqual([46, 100]);
  });

  it('replaces a view whose render process is gone with a fresh one on the start address', async () => {
    const { controller, nativeView, report } = renderWebView();
    report('onLoadingFinish', navigation(true));
    await expect(controller.canGoBack()).resolves.toBe(true);
    const dead = nativeView();

    expect(() => report('onRenderProcessGone', { didCrash: true })).not.toThrow();

    const fresh = nativeView();
    expect(fresh).not.toBe(dead);
    expect(fresh.props.newSource).toEqual({ uri: START_ADDRESS, method: 'GET', headers: [] });
    await expect(controller.canGoBack()).resolves.toBe(false);
    report('onRenderProcessGone', { didCrash: false });
    expect(nativeView()).not.toBe(fresh);
  });
});
