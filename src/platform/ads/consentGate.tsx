import type { ReactElement } from 'react';

import { lazy } from '@/lib/lazy';
import { ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';

import type {
  AdClient,
  AdError,
  AdRequest,
  BannerAd,
  BannerAdOptions,
  BannerViewProps,
  FullScreenAdLoadCallbacks,
  PrivacyOptions,
} from './types';

/** The consent platform as the ad client uses it. */
export interface ConsentStep {
  /** Updates the consent information and shows the consent form when it is required. */
  gather(): Promise<void>;
  /** Whether ads may be requested under the consent state as it is now. */
  canRequestAds(): Promise<boolean>;
  /** Whether the consent state requires a way for the user to change their choice. */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the form in which the user changes their choice; settles once it has closed. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** The SDK's client, before the consent step is put in front of it. */
export type UngatedAdClient = Omit<AdClient, 'privacyOptions'>;

export const CONSENT_ERROR: AdError = Object.freeze({
  code: 'consent',
  message: 'Ads may not be requested under the current consent state',
});

interface GatedBanner extends BannerAd {
  /** The inner banner, made once a load was allowed; until then nothing is requested or drawn. */
  readonly inner: ReadonlyStore<BannerAd | undefined>;
}

/**
 * Puts the consent step in front of `inner`: consent is gathered before the SDK starts, and every
 * load is checked against the consent state at the time it is made. A refused load is answered
 * with a failure report, so the app's own failure handling absorbs it and no request goes out.
 */
export function withConsentGate(inner: UngatedAdClient, consent: ConsentStep): AdClient {
  // Consent may only allow ads after start-up, so the SDK may start with the first allowed load.
  const startSdk = lazy(() => inner.initialize().catch(() => undefined));
  // Start-up may stop waiting for the consent step; loads made meanwhile wait for its answer.
  let gathering: Promise<void> = Promise.resolve();
  const allowed = async (): Promise<boolean> => {
    await gathering;
    let answer = false;
    try {
      answer = await consent.canRequestAds();
    } catch {
      // An unreadable consent state allows nothing.
    }
    if (answer) void startSdk();
    return answer;
  };
  const banners = new WeakMap<BannerAd, GatedBanner>();

  const loadFullScreen =
    (load: (unitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallbacks) => void) =>
    (unitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallbacks): void => {
      void allowed().then((ok) =>
        ok ? load(unitId, request, callbacks) : callbacks.onAdFailedToLoad(CONSENT_ERROR),
      );
    };

  const createBannerAd = (options: BannerAdOptions): BannerAd => {
    const innerAd = new ListenerStore<BannerAd | undefined>(undefined);
    let disposed = false;
    const ad: GatedBanner = {
      size: options.size,
      load() {
        void allowed().then((ok) => {
          if (disposed) return;
          if (!ok) {
            options.listener.onAdFailedToLoad(ad, CONSENT_ERROR);
            return;
          }
          const banner =
            innerAd.get() ??
            inner.createBannerAd({
              ...options,
              listener: {
                onAdLoaded: () => options.listener.onAdLoaded(ad),
                onAdFailedToLoad: (_, error) => options.listener.onAdFailedToLoad(ad, error),
              },
            });
          banner.load();
          innerAd.set(banner);
        });
      },
      dispose() {
        disposed = true;
        innerAd.get()?.dispose();
      },
      inner: innerAd,
    };
    banners.set(ad, ad);
    return ad;
  };

  const InnerBannerView = inner.BannerView;
  const BannerView = ({ ad }: BannerViewProps): ReactElement | null => {
    const gated = banners.get(ad);
    const innerAd = useStore(gated?.inner ?? noBanner);
    return innerAd ? <InnerBannerView ad={innerAd} /> : null;
  };

  const privacy = gatedPrivacyOptions(consent, () => gathering);

  return {
    initialize: async () => {
      // No network or a failed form: start-up goes on, and the consent state decides each load.
      gathering = Promise.resolve()
        .then(() => consent.gather())
        .catch(() => undefined);
      void gathering.then(privacy.refresh);
      if (await allowed()) await startSdk();
    },
    loadAppOpenAd: loadFullScreen((...args) => inner.loadAppOpenAd(...args)),
    loadInterstitialAd: loadFullScreen((...args) => inner.loadInterstitialAd(...args)),
    createBannerAd,
    BannerView,
    privacyOptions: privacy.options,
  };
}

/**
 * The requirement is read once the consent step is done and again after each form, which may have
 * changed it. One form at a time: a second tap while it is up gets the same settlement.
 */
function gatedPrivacyOptions(
  consent: ConsentStep,
  gathering: () => Promise<void>,
): { options: PrivacyOptions; refresh(): Promise<void> } {
  const required = new ListenerStore(false);
  let showing: Promise<void> | undefined;
  const refresh = async () => {
    let answer = false;
    try {
      answer = await consent.privacyOptionsRequired();
    } catch {
      // An unreadable consent state offers no entry point.
    }
    required.set(answer);
  };
  const showForm = async () => {
    await gathering();
    try {
      await consent.showPrivacyOptionsForm();
    } catch {
      // A form that cannot be shown leaves the choice as it was.
    }
    await refresh();
    showing = undefined;
  };
  return { options: { required, show: () => (showing ??= showForm()) }, refresh };
}

const noBanner: ReadonlyStore<BannerAd | undefined> = new ListenerStore(undefined);
