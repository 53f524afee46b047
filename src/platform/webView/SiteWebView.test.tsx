import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import NativeModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { START_ADDRESS } from '@/config';
import { colors } from '@/theme/colors';

import { SiteWebView } from '.';
import { HEALTHY_LIFETIME_MS } from './native/renderProcessRecovery';
import type { SiteWebViewHandle } from './types';

// Only the native side is replaced; the library's own JavaScript runs.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// The location setting as each test sets it; the others as in src/config.ts.
const mockLocation: { value: 'fine' | 'coarse' | false } = { value: false };
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'LOCATION', {
    get: () => mockLocation.value,
  }),
);

const shouldStartLoad = jest.mocked(NativeModule.shouldStartLoadWithLockIdentifier);

beforeEach(() => {
  shouldStartLoad.mockClear();
  // Were the library to offer a URL to other apps, it would find one for every URL.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderWebView() {
  const handle = createRef<SiteWebViewHandle>();
  const progress: number[] = [];
  /** What the view told of its top frame's loads: `loaded`, or the failure's kind and address. */
  const pages: string[] = [];
  const result = render(
    <SiteWebView
      ref={handle}
      source={{ uri: START_ADDRESS }}
      backgroundColor={colors.background}
      javaScriptEnabled
      onLoadProgress={(value) => progress.push(value)}
      onPageFailed={({ kind, url }) => pages.push(`${kind} ${url}`)}
      onPageLoaded={() => pages.push('loaded')}
    />,
  );
  const nativeViews = () =>
    result.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
  const nativeView = () => {
    const [view, ...others] = nativeViews();
    expect(others).toHaveLength(0);
    return view!;
  };
  const report = (prop: string, nativeEvent: object) =>
    act(() => nativeView().props[prop]({ nativeEvent }));
  return { ...result, handle, progress, pages, nativeViews, nativeView, report };
}

const navigation = (canGoBack: boolean) => ({
  url: START_ADDRESS,
  title: '',
  loading: false,
  canGoBack,
  canGoForward: false,
});

/** An event as React Native's renderer hands it to the library's handlers. */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** Lets the promises the library may have started settle. */
const settle = () => act(async () => {});

describe('the site web view on the device', () => {
  it('hands the system web view the settings the screen relies on', () => {
    const { nativeView } = renderWebView();
    expect(nativeView().props).toMatchObject({
      newSource: { uri: START_ADDRESS },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      geolocationEnabled: false,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
    });
    // The library's native defaults: mixed content never, no file or content access.
    expect(nativeView().props).not.toHaveProperty('mixedContentMode');
  });

  it.each([
    [false, false],
    ['fine', true],
    ['coarse', true],
  ] as const)('with the location setting %s, lets pages ask for it: %s', (location, asked) => {
    mockLocation.value = location;
    try {
      expect(renderWebView().nativeView().props.geolocationEnabled).toBe(asked);
    } finally {
      mockLocation.value = false;
    }
  });

  it('passes load progress on as whole percent', () => {
    const { progress, report } = renderWebView();
    report('onLoadingProgress', { ...navigation(false), progress: 0.456 });
    report('onLoadingProgress', { ...navigation(false), progress: 1 });
    expect(progress).toEqual([46, 100]);
  });

  describe('navigation', () => {
    const urls = [
      'https://example.com/page',
      'http://example.com/',
      'about:blank',
      'data:text/html,<p>frame</p>',
      'blob:https://example.com/0c5d8a43-52d8-4a3e-9c55-4c1a3a0b6a55',
      'tel:+15550100',
      'mailto:someone@example.com',
      'market://details?id=com.example',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
      'orvanta-custom:open?item=1',
    ];

    it.each(urls)('%s loads in the web view and is offered to no other app', async (url) => {
      const { nativeView } = renderWebView();
      const lockIdentifier = 7;
      // The system web view asks before every navigation, top frame or not, as the native side does.
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest(event: object): void;
      };
      act(() =>
        messaging.onShouldStartLoadWithRequest({
          nativeEvent: { ...navigation(false), url, lockIdentifier, isTopFrame: false },
          messagingModuleName: nativeView().props.messagingModuleName,
        }),
      );
      await settle();

      expect(shouldStartLoad.mock.calls).toEqual([[true, lockIdentifier]]);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    });
  });

  it('lets a new-window request reach nothing', async () => {
    const { nativeView, progress, report } = renderWebView();
    const view = nativeView();
    expect(view.props.hasOnOpenWindowEvent).toBe(false);

    report('onOpenWindow', { targetUrl: 'https://example.com/popup' });
    await settle();

    expect(nativeView()).toBe(view);
    expect(view.props.newSource.uri).toBe(START_ADDRESS);
    expect(progress).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('leaves a failed load to the system web view, with no overlay of its own', () => {
    const { nativeView, toJSON } = renderWebView();
    const error = { ...navigation(false), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    act(() => nativeView().props.onLoadingError(syntheticEvent(error)));

    expect(screen.queryByText('Error loading page')).toBeNull();
    // The container holds the native view alone.
    expect(toJSON()).toMatchObject({ children: [{ type: 'RNCWebView' }] });
    expect(toJSON()).toHaveProperty('children.length', 1);
  });

  describe("the top frame's loads", () => {
    const PAGE = 'https://example.com/shop';
    /** A failed load as the library's native side sends it: a finished load, then the error. */
    function fail(
      { report, nativeView }: ReturnType<typeof renderWebView>,
      code: number,
      description: string,
    ) {
      const error = { ...navigation(false), url: PAGE, code, description };
      report('onLoadingFinish', error);
      act(() => nativeView().props.onLoadingError(syntheticEvent(error)));
    }

    it.each([
      ['no network', -2, 'net::ERR_INTERNET_DISCONNECTED', 'noNetwork'],
      ['an unknown host', -2, 'net::ERR_NAME_NOT_RESOLVED', 'notFound'],
      ['a timeout', -8, 'net::ERR_CONNECTION_TIMED_OUT', 'timeout'],
      [
        'a refused certificate',
        3,
        'SSL error: The certificate authority is not trusted',
        'insecure',
      ],
      ['a failed handshake', -11, 'net::ERR_SSL_PROTOCOL_ERROR', 'insecure'],
      ['a refused connection', -6, 'net::ERR_CONNECTION_REFUSED', 'other'],
    ])(
      '%s is a failed page, told after the load the library reports first',
      (_name, code, description, kind) => {
        const rendered = renderWebView();
        fail(rendered, code, description);
        expect(rendered.pages).toEqual(['loaded', `${kind} ${PAGE}`]);
        expect(screen.queryByText('Error loading page')).toBeNull();
      },
    );

    it('tells nothing of a cancelled navigation, an HTTP error page or a failed resource', () => {
      const rendered = renderWebView();
      act(() =>
        rendered
          .nativeView()
          .props.onLoadingError(
            syntheticEvent({ ...navigation(false), code: -3, description: 'net::ERR_ABORTED' }),
          ),
      );
      rendered.report('onHttpError', { ...navigation(false), statusCode: 503, description: '' });
      rendered.report('onLoadingSubResourceError', {
        ...navigation(false),
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      });
      expect(rendered.pages).toEqual([]);
    });

    it('tells a page loaded', () => {
      const rendered = renderWebView();
      rendered.report('onLoadingFinish', navigation(false));
      expect(rendered.pages).toEqual(['loaded']);
    });
  });

  describe('asked by the app', () => {
    it('opens an address as a new source, the same one again with another spelling of GET', () => {
      const { handle, nativeView } = renderWebView();
      const POLICY = 'https://example.com/privacy';
      const sources: object[] = [];
      for (let i = 0; i < 3; i++) {
        act(() => handle.current!.load(POLICY));
        sources.push(nativeView().props.newSource);
      }
      expect(sources.map((source) => (source as { uri: string }).uri)).toEqual([
        POLICY,
        POLICY,
        POLICY,
      ]);
      expect(sources[0]).not.toEqual(sources[1]);
      expect(sources[1]).not.toEqual(sources[2]);
    });

    it('reloads the current page through the library', () => {
      const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
      const { handle } = renderWebView();
      act(() => handle.current!.reload());
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('after the render process is gone', () => {
    type Step = 'loss' | 'load' | { wait: number } | { commit: string };
    const quickly: Step = { wait: 100 };
    const healthy: Step = { wait: HEALTHY_LIFETIME_MS };
    const PAGE = 'https://example.com/articles/7';
    const OTHER_PAGE = 'https://example.com/about#team';

    /** Runs the steps; for each loss, how long until a fresh view was in place, and its address. */
    function freshViews(steps: Step[]) {
      const { nativeViews, report } = renderWebView();
      const waits: number[] = [];
      const addresses: string[] = [];
      for (const step of steps) {
        if (step === 'load') {
          report('onLoadingFinish', navigation(true));
        } else if (step === 'loss') {
          const dead = nativeViews()[0];
          report('onRenderProcessGone', { didCrash: true });
          let waited = 0;
          // The dead view is gone at once.
          while (nativeViews().length === 0 && waited < 60_000) {
            act(() => jest.advanceTimersByTime(100));
            waited += 100;
          }
          const [fresh] = nativeViews();
          expect(fresh).not.toBe(dead);
          waits.push(waited);
          addresses.push(fresh!.props.newSource.uri);
        } else if ('commit' in step) {
          // As the native side reports an update of the top frame's history.
          report('onLoadingStart', { ...navigation(true), url: step.commit, loading: true });
        } else {
          act(() => jest.advanceTimersByTime(step.wait));
        }
      }
      return { waits, addresses };
    }

    /** A page that kills its renderer this long after it has loaded, every time. */
    const crashAfterLoad = (ms: number, times: number): Step[] =>
      Array.from({ length: times }, () => ['load', { wait: ms }, 'loss'] as Step[]).flat();

    it.each<[string, Step[], number[]]>([
      ['one loss', ['loss'], [0]],
      [
        'quick losses, up to the cap',
        Array.from({ length: 6 }, () => ['loss', quickly] as Step[]).flat(),
        [0, 1_000, 5_000, 30_000, 30_000, 30_000],
      ],
      ['a crash 200 ms after each load', crashAfterLoad(200, 5), [0, 1_000, 5_000, 30_000, 30_000]],
      ['a crash 2 s after each load', crashAfterLoad(2_000, 5), [0, 1_000, 5_000, 30_000, 30_000]],
      [
        'a view lost just short of a healthy lifetime',
        ['loss', { wait: HEALTHY_LIFETIME_MS - 100 }, 'loss'],
        [0, 1_000],
      ],
      [
        'losses spread over healthy lifetimes',
        ['loss', healthy, 'loss', healthy, 'loss'],
        [0, 0, 0],
      ],
      [
        'a healthy lifetime after a back-off',
        ['loss', 'loss', 'loss', healthy, 'loss'],
        [0, 1_000, 5_000, 0],
      ],
    ])('waits: %s', (_name, steps, waits) => {
      jest.useFakeTimers();
      expect(freshViews(steps).waits).toEqual(waits);
    });

    it.each<[string, Step[], string[]]>([
      ['no page committed yet', ['loss'], [START_ADDRESS]],
      [
        'the page the user was on',
        [{ commit: PAGE }, { commit: OTHER_PAGE }, 'loss'],
        [OTHER_PAGE],
      ],
      [
        'that page lost again within the run',
        [{ commit: PAGE }, 'loss', { commit: PAGE }, quickly, 'loss', 'loss'],
        [PAGE, START_ADDRESS, START_ADDRESS],
      ],
      [
        'a new run after a healthy lifetime',
        [{ commit: PAGE }, 'loss', { commit: PAGE }, { commit: OTHER_PAGE }, healthy, 'loss'],
        [PAGE, OTHER_PAGE],
      ],
    ])('opens %s', (_name, steps, addresses) => {
      jest.useFakeTimers();
      expect(freshViews(steps).addresses).toEqual(addresses);
    });

    it("forgets the dead view's history, so back leads to the exit confirmation", () => {
      jest.useFakeTimers();
      const { handle, report } = renderWebView();
      report('onLoadingFinish', navigation(true));
      report('onRenderProcessGone', { didCrash: false });
      expect(handle.current?.goBack()).toBe(false);
      act(() => jest.advanceTimersByTime(0));
      report('onLoadingFinish', navigation(true));
      expect(handle.current?.goBack()).toBe(true);
    });

    it('waits no more once the view is gone', () => {
      jest.useFakeTimers();
      const { report, unmount } = renderWebView();
      const idle = jest.getTimerCount();
      report('onRenderProcessGone', { didCrash: true });
      report('onRenderProcessGone', { didCrash: true });
      expect(jest.getTimerCount()).toBe(idle + 1);

      unmount();
      expect(jest.getTimerCount()).toBe(idle);
    });
  });
});
