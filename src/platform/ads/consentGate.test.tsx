import { render } from '@testing-library/react-native';

import { loadEveryFormat } from '@test/adLoads';
import { FakeAdClient, type FakeBannerAd } from '@test/fakes';
import { flush } from '@test/render';

import { CONSENT_ERROR, withConsentGate, type ConsentStep } from './consentGate';
import { defaultAdRequest } from './types';

const settle = (value: boolean | Error) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

class FakeConsent implements ConsentStep {
  gatherCalls = 0;
  privacyFormCalls = 0;
  privacyRequired: boolean | Error = false;
  readonly #gatherOutcome: 'done' | 'answered by hand' | Error;

  constructor(
    public allowsAds: boolean | Error,
    gatherOutcome: 'done' | 'answered by hand' | Error = 'done',
  ) {
    this.#gatherOutcome = gatherOutcome;
  }
  answer: () => void = () => undefined;
  /** Closes the privacy options form; with an error, the form failed to show. */
  closePrivacyForm: (failure?: Error) => void = () => undefined;
  gather(): Promise<void> {
    this.gatherCalls++;
    if (this.#gatherOutcome === 'answered by hand') {
      return new Promise((resolve) => (this.answer = resolve));
    }
    return this.#gatherOutcome === 'done' ? Promise.resolve() : Promise.reject(this.#gatherOutcome);
  }
  canRequestAds(): Promise<boolean> {
    return settle(this.allowsAds);
  }
  privacyOptionsRequired(): Promise<boolean> {
    return settle(this.privacyRequired);
  }
  showPrivacyOptionsForm(): Promise<void> {
    this.privacyFormCalls++;
    return new Promise((resolve, reject) => {
      this.closePrivacyForm = (failure) => (failure ? reject(failure) : resolve());
    });
  }
}

function gated(consent: FakeConsent) {
  const inner = new FakeAdClient();
  return { inner, client: withConsentGate(inner, consent) };
}

describe('initialisation behind the consent step', () => {
  it.each([
    ['consent allows ads', new FakeConsent(true), 1],
    ['consent refuses ads', new FakeConsent(false), 0],
    ['the consent step fails and no earlier consent holds', new FakeConsent(false, new Error()), 0],
    ['the consent step fails but an earlier consent holds', new FakeConsent(true, new Error()), 1],
    ['the consent state cannot be read', new FakeConsent(new Error()), 0],
  ])('%s: start-up completes', async (_, consent, sdkStarts) => {
    const { inner, client } = gated(consent);
    const done = client.initialize();
    await flush();
    inner.completeInitialization();
    await expect(done).resolves.toBeUndefined();
    expect(consent.gatherCalls).toBe(1);
    expect(inner.initializeCalls).toBe(sdkStarts);
  });
});

describe('loads under the consent state', () => {
  it('with ads allowed, every load goes to the SDK and its reports reach the app', async () => {
    const { inner, client } = gated(new FakeConsent(true));
    const { appOpen, listener, banner } = loadEveryFormat(client);
    expect(inner.appOpenLoads).toHaveLength(0);

    await flush();
    expect(inner.appOpenLoads.map((l) => l.unitId)).toEqual(['app-open']);
    expect(inner.interstitialLoads.map((l) => l.unitId)).toEqual(['interstitial']);
    expect(inner.banners.map((b) => b.loadCalls)).toEqual([1]);
    const ad = inner.appOpenLoads[0]!.succeed();
    expect(appOpen.onAdLoaded).toHaveBeenCalledWith(ad);

    // The app only ever sees the handle it was given.
    (inner.banners[0] as FakeBannerAd).reportLoaded();
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    const view = render(<client.BannerView ad={banner} />);
    expect(view.getByTestId('banner-view').props.accessibilityLabel).toBe('banner');

    banner.dispose();
    expect(inner.banners[0]!.disposeCalls).toBe(1);
  });

  it('with ads not allowed, every load fails after the call returns and nothing is requested', async () => {
    const { inner, client } = gated(new FakeConsent(false));
    const { banner, failures, failedWith } = loadEveryFormat(client);
    const view = render(<client.BannerView ad={banner} />);
    expect(failures()).toEqual([[], [], []]);

    await flush();
    expect(failures()).toEqual(failedWith(CONSENT_ERROR));
    expect([inner.appOpenLoads, inner.interstitialLoads, inner.banners]).toEqual([[], [], []]);
    expect(view.toJSON()).toBeNull();
    expect(inner.bannerViewMounts).toBe(0);
  });

  it('asks again at each load, and starts the SDK with the first allowed one', async () => {
    const consent = new FakeConsent(false);
    const { inner, client } = gated(consent);
    const appOpen = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    client.loadAppOpenAd('app-open', defaultAdRequest, appOpen);
    await flush();
    expect(appOpen.onAdFailedToLoad).toHaveBeenCalledTimes(1);

    consent.allowsAds = true;
    client.loadAppOpenAd('app-open', defaultAdRequest, appOpen);
    client.loadAppOpenAd('app-open', defaultAdRequest, appOpen);
    await flush();
    expect(inner.appOpenLoads).toHaveLength(2);
    expect(inner.initializeCalls).toBe(1);
  });

  it('a load made while the consent form is still open waits for its answer', async () => {
    const consent = new FakeConsent(false, 'answered by hand');
    const { inner, client } = gated(consent);
    void client.initialize();
    const { failures } = loadEveryFormat(client);
    await flush();
    expect(failures()).toEqual([[], [], []]);

    consent.allowsAds = true;
    consent.answer();
    await flush();
    expect(failures()).toEqual([[], [], []]);
    expect(
      [inner.appOpenLoads, inner.interstitialLoads, inner.banners].map((l) => l.length),
    ).toEqual([1, 1, 1]);
  });

  it('a banner released before the consent answer hears nothing', async () => {
    const { inner, client } = gated(new FakeConsent(false));
    const { listener, banner } = loadEveryFormat(client);
    banner.dispose();
    await flush();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(inner.banners).toHaveLength(0);
  });

  it('a banner view mounted before the consent answer shows the banner once allowed', async () => {
    const { client } = gated(new FakeConsent(true));
    const { banner } = loadEveryFormat(client);
    const view = render(<client.BannerView ad={banner} />);
    expect(view.toJSON()).toBeNull();
    await flush();
    expect(view.getByTestId('banner-view')).toBeTruthy();
  });
});

describe('the privacy options entry point', () => {
  /** Started where the consent state requires the entry point and allows ads. */
  async function startedWithPrivacyOptions() {
    const consent = new FakeConsent(true);
    consent.privacyRequired = true;
    const { client } = gated(consent);
    void client.initialize();
    await flush();
    return { consent, client };
  }

  it.each([
    { name: 'the consent state requires one', state: true, outcome: 'done', offered: true },
    { name: 'the consent state requires none', state: false, outcome: 'done', offered: false },
    { name: 'the requirement cannot be read', state: new Error(), outcome: 'done', offered: false },
    {
      name: 'the consent step fails but a stored state requires one',
      state: true,
      outcome: new Error(),
      offered: true,
    },
  ] as const)('$name: offered $offered once the consent step is done', async (row) => {
    const { state, outcome, offered } = row;
    const consent = new FakeConsent(true, outcome);
    consent.privacyRequired = state;
    const { client } = gated(consent);
    expect(client.privacyOptions.required.get()).toBe(false);
    void client.initialize();
    await flush();
    expect(client.privacyOptions.required.get()).toBe(offered);
  });

  it('is not offered while the consent form is open, and its watchers hear once it is', async () => {
    const consent = new FakeConsent(true, 'answered by hand');
    consent.privacyRequired = true;
    const { client } = gated(consent);
    const watcher = jest.fn();
    client.privacyOptions.required.subscribe(watcher);
    void client.initialize();
    await flush();
    expect(client.privacyOptions.required.get()).toBe(false);
    expect(watcher).not.toHaveBeenCalled();

    consent.answer();
    await flush();
    expect(client.privacyOptions.required.get()).toBe(true);
    expect(watcher).toHaveBeenCalled();
  });

  it('reopens the form; the choice made there decides the next loads and the requirement', async () => {
    const { consent, client } = await startedWithPrivacyOptions();
    const watcher = jest.fn();
    client.privacyOptions.required.subscribe(watcher);

    let closed = false;
    void client.privacyOptions.show().then(() => (closed = true));
    await flush();
    expect(consent.privacyFormCalls).toBe(1);
    expect(closed).toBe(false);

    // The user withdraws consent, and the platform no longer asks for the entry point.
    consent.allowsAds = false;
    consent.privacyRequired = false;
    consent.closePrivacyForm();
    await flush();
    expect(closed).toBe(true);
    expect(client.privacyOptions.required.get()).toBe(false);
    expect(watcher).toHaveBeenCalled();
    const { failures, failedWith } = loadEveryFormat(client);
    await flush();
    expect(failures()).toEqual(failedWith(CONSENT_ERROR));
  });

  it('shows one form at a time, and again after one that failed to show', async () => {
    const { consent, client } = await startedWithPrivacyOptions();

    const first = client.privacyOptions.show();
    const second = client.privacyOptions.show();
    await flush();
    expect(consent.privacyFormCalls).toBe(1);
    consent.closePrivacyForm(new Error('form unavailable'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(client.privacyOptions.required.get()).toBe(true);

    void client.privacyOptions.show();
    await flush();
    expect(consent.privacyFormCalls).toBe(2);
  });
});
