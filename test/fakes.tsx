import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, type ReactElement } from 'react';
import { View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { AdReportListener } from '@/adReports/types';
import { AppOpenAdsOwner } from '@/appOpen/AppOpenAdsOwner';
import { ListenerStore } from '@/lib/ListenerStore';
import type { AppProps } from '@/main/App';
import type {
  AdClient,
  AdError,
  AdRequest,
  BannerAd,
  BannerAdOptions,
  BannerViewProps,
  FullScreenAd,
  FullScreenAdLoadCallbacks,
  FullScreenAdEvent,
  FullScreenAdEventListener,
  PrivacyOptions,
  ShowOptions,
} from '@/platform/ads/types';
import { AnimationBox } from '@/platform/animation/AnimationBox';
import type {
  AnimationProps,
  AnimationRendererProps,
  AnimationSource,
} from '@/platform/animation/types';
import type { WallClock } from '@/platform/clock/types';
import type { Platform } from '@/platform/PlatformProvider';
import { appStateOf } from '@/platform/system/appStateOf';
import { createBackPressStack } from '@/platform/system/backPressStack';
import type {
  AppStateStatus,
  BackPresses,
  IncomingLinks,
  System,
  SystemBarStyle,
} from '@/platform/system/types';
import type {
  PageFailureKind,
  SiteWebViewHandle,
  SiteWebViewProps,
} from '@/platform/webView/types';

export const AD_ERROR: AdError = { code: 'no-fill', message: 'No fill' };

/** The system, driven by hand; every request the app makes of it is recorded in `calls`. */
export class FakeSystem implements System {
  readonly calls: string[] = [];
  barStyles: SystemBarStyle[] = [];
  startCalls = 0;
  readonly #state = new ListenerStore<AppStateStatus>('active');
  readonly #backPresses = createBackPressStack();
  readonly appState = appStateOf(this.#state);
  readonly backPresses: BackPresses = this.#backPresses;
  /** The link the app was started with, as Android gives it. */
  startLink: string | null = null;
  readonly #links = new Set<(url: string) => void>();
  readonly links: IncomingLinks = {
    initialLink: () => Promise.resolve(this.startLink),
    addListener: (listener) => {
      this.#links.add(listener);
      return { remove: () => this.#links.delete(listener) };
    },
  };
  fixedInsets: EdgeInsets | undefined;

  setBarStyle(style: SystemBarStyle): void {
    this.calls.push('systemBarStyle');
    this.barStyles.push(style);
  }
  start(): () => void {
    this.startCalls++;
    return () => undefined;
  }
  exitApp(): void {
    this.calls.push('exitApp');
  }
  readonly setTitle = (title: string): void => {
    this.calls.push(`title:${title}`);
  };
  /** A change of the app's state, as `AppState` reports one. */
  lifecycle(state: AppStateStatus): void {
    this.#state.set(state);
  }
  /** A link opened in another app while this one runs, delivered inside `act`. */
  openLink(url: string): void {
    act(() => this.#links.forEach((listener) => listener(url)));
  }
  /** A back press, delivered inside `act` as React's own events are; whether the app consumed it. */
  back(): boolean {
    let consumed = false;
    act(() => {
      consumed = this.#backPresses.dispatch();
    });
    return consumed;
  }
}

export class FakeClock implements WallClock {
  constructor(public micros = 1_700_000_000_000_000) {}
  nowMicros(): number {
    return this.micros;
  }
  advance(micros: number): void {
    this.micros += micros;
  }
}

export class FakeFullScreenAd implements FullScreenAd {
  readonly #listeners = new Set<FullScreenAdEventListener>();
  showCalls = 0;
  showOptions: ShowOptions | undefined;
  disposeCalls = 0;

  constructor(readonly label = 'ad') {}

  addAdEventsListener(listener: FullScreenAdEventListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  show(options?: ShowOptions): void {
    this.showCalls++;
    this.showOptions = options;
  }
  dispose(): void {
    this.disposeCalls++;
  }
  /** Sends `event` even after the ad's release, as a faulty client might. */
  emitEvent(event: FullScreenAdEvent): void {
    this.#listeners.forEach((listener) => listener(event));
  }
  // Like the SDK, a released ad reports nothing.
  reportShowed(): void {
    if (!this.disposeCalls) this.emitEvent({ type: 'opened' });
  }
  reportDismissed(): void {
    if (!this.disposeCalls) this.emitEvent({ type: 'closed' });
  }
  reportFailedToShow(): void {
    if (!this.disposeCalls) this.emitEvent({ type: 'error', payload: AD_ERROR });
  }
}

export class FakeFullScreenLoad {
  settled = false;
  readonly #callbacks: FullScreenAdLoadCallbacks;

  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
    callbacks: FullScreenAdLoadCallbacks,
  ) {
    this.#callbacks = callbacks;
  }
  succeed(ad = new FakeFullScreenAd()): FakeFullScreenAd {
    this.#settle();
    this.#callbacks.onAdLoaded(ad);
    return ad;
  }
  fail(): void {
    this.#settle();
    this.#callbacks.onAdFailedToLoad(AD_ERROR);
  }
  #settle(): void {
    if (this.settled) throw new Error('A load reports only once');
    this.settled = true;
  }
}

export class FakeBannerAd implements BannerAd {
  loadCalls = 0;
  disposeCalls = 0;
  constructor(readonly options: BannerAdOptions) {}
  get size() {
    return this.options.size;
  }
  load(): void {
    this.loadCalls++;
  }
  dispose(): void {
    this.disposeCalls++;
  }
  reportLoaded(): void {
    if (!this.disposeCalls) this.options.listener.onAdLoaded(this);
  }
  reportFailedToLoad(): void {
    if (!this.disposeCalls) this.options.listener.onAdFailedToLoad(this, AD_ERROR);
  }
}

/** The consent platform's entry point, its requirement set by hand. */
export class FakePrivacyOptions implements PrivacyOptions {
  readonly required = new ListenerStore(false);
  showCalls = 0;
  show(): Promise<void> {
    this.showCalls++;
    return Promise.resolve();
  }
}

export class FakeAdClient implements AdClient {
  readonly appOpenLoads: FakeFullScreenLoad[] = [];
  readonly interstitialLoads: FakeFullScreenLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  bannerViewMounts = 0;
  initializeCalls = 0;
  readonly privacyOptions = new FakePrivacyOptions();
  /** Every start asked for and not yet settled: each `initialize` call's own. */
  readonly #finishInits: { resolve(): void; reject(error: Error): void }[] = [];

  initialize(): Promise<void> {
    this.initializeCalls++;
    return new Promise((resolve, reject) => this.#finishInits.push({ resolve, reject }));
  }
  completeInitialization(): void {
    this.#finishInits.splice(0).forEach((init) => init.resolve());
  }
  failInitialization(): void {
    this.#finishInits.splice(0).forEach((init) => init.reject(new Error('initialisation failed')));
  }
  loadAppOpenAd(unitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallbacks): void {
    this.appOpenLoads.push(new FakeFullScreenLoad(unitId, request, callbacks));
  }
  loadInterstitialAd(unitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallbacks) {
    this.interstitialLoads.push(new FakeFullScreenLoad(unitId, request, callbacks));
  }
  createBannerAd(options: BannerAdOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }
  readonly BannerView = ({ ad }: BannerViewProps): ReactElement => {
    // Counted in render so a remount or a re-render shows up as more than one.
    this.bannerViewMounts++;
    return <View testID="banner-view" accessibilityLabel={(ad as FakeBannerAd).options.unitId} />;
  };
}

/** Stands in for the system web view: history is a list of addresses, back steps through it. */
export class FakeWebView {
  history: string[] = [];
  renders = 0;
  mounts = 0;
  goBackError: Error | undefined;
  /** Every reload and load asked of the view, in order: `reload`, `load:<address>`. */
  readonly requests: string[] = [];
  #props: SiteWebViewProps | undefined;

  readonly View = (props: SiteWebViewProps): ReactElement => {
    this.renders++;
    this.#props = props;
    return <FakeWebViewHost view={this} {...props} />;
  };

  /** What a mounted view hands its ref. */
  readonly handle: SiteWebViewHandle = {
    goBack: () => {
      if (this.goBackError) throw this.goBackError;
      if (this.history.length <= 1) return false;
      this.history.pop();
      return true;
    },
    reload: () => {
      this.requests.push('reload');
    },
    load: (uri) => {
      this.requests.push(`load:${uri}`);
      this.history.push(uri);
    },
  };

  mounted(uri: string): void {
    this.mounts++;
    this.history = [uri];
  }
  navigate(uri: string): void {
    this.history.push(uri);
  }
  progress(value: number): void {
    this.#props?.onLoadProgress?.(value);
  }
  /** The top frame's current page could not be reached; reported inside `act`. */
  failLoad(kind: PageFailureKind = 'noNetwork'): void {
    const url = this.history.at(-1) ?? '';
    act(() => this.#props?.onPageFailed?.({ url, kind }));
  }
  /** The top frame's current page has loaded; reported inside `act`. */
  finishLoad(): void {
    act(() => this.#props?.onPageLoaded?.());
  }
  get props(): SiteWebViewProps | undefined {
    return this.#props;
  }
}

function FakeWebViewHost({
  view,
  source,
  ref,
}: SiteWebViewProps & { view: FakeWebView }): ReactElement {
  useImperativeHandle(ref, () => view.handle, [view]);
  useEffect(() => view.mounted(source.uri), [view, source.uri]);
  return <View testID="web-view" />;
}

/** Stands in for a library player: shows what it was asked to play. */
function FakeAnimationDrawing({
  onDraw,
  onStart,
  ...props
}: AnimationRendererProps & {
  onDraw: (props: AnimationRendererProps) => void;
  onStart: () => void;
}): ReactElement {
  onDraw(props);
  useEffect(onStart, [onStart]);
  const { loops, loopMs } = props.animation;
  return (
    <View
      testID="animation-drawing"
      accessibilityLabel={loops ? `looping every ${loopMs} ms` : 'still at the first frame'}
      style={{ width: props.width, height: props.height }}
    />
  );
}

/** The real player box around a fake drawing. */
export class FakeAnimationPlayer {
  /** Drawings mounted so far: each is a library player starting at its first frame. */
  starts = 0;
  drawn: AnimationRendererProps | undefined;
  readonly preloaded: AnimationSource[] = [];
  readonly #onDraw = (props: AnimationRendererProps) => (this.drawn = props);
  readonly #onStart = () => {
    this.starts++;
  };
  readonly #Renderer = (props: AnimationRendererProps): ReactElement => (
    <FakeAnimationDrawing {...props} onDraw={this.#onDraw} onStart={this.#onStart} />
  );
  readonly Animation = (props: AnimationProps): ReactElement => (
    <AnimationBox {...props} Renderer={this.#Renderer} />
  );
  readonly preload = (source: AnimationSource): void => {
    this.preloaded.push(source);
  };
}

/** Every platform interface faked, and the platform the app is given made of them. */
export interface FakePlatform {
  readonly system: FakeSystem;
  readonly ads: FakeAdClient;
  readonly clock: FakeClock;
  readonly webView: FakeWebView;
  readonly animation: FakeAnimationPlayer;
  readonly adReports?: AdReportListener;
  readonly platform: Platform;
  /** What one process gives every root it mounts: the platform and its one app-open manager. */
  readonly process: AppProps;
}

export function createFakePlatform({
  adReports,
}: { adReports?: AdReportListener } = {}): FakePlatform {
  const system = new FakeSystem();
  const ads = new FakeAdClient();
  const clock = new FakeClock();
  const webView = new FakeWebView();
  const animation = new FakeAnimationPlayer();
  const platform: Platform = {
    ads,
    adReports,
    clock,
    system,
    WebView: webView.View,
    Animation: animation.Animation,
    preloadAnimation: animation.preload,
  };
  const process = { platform, appOpenAds: new AppOpenAdsOwner(platform) };
  return { system, ads, clock, webView, animation, adReports, platform, process };
}
