import { useEffect, useState } from 'react';

import type { AdReportListener } from '@/adReports/types';
import { AD_UNIT_IDS, EXIT_INTERSTITIAL } from '@/config';
import {
  defaultAdRequest,
  type AdClient,
  type AdError,
  type FullScreenAd,
} from '@/platform/ads/types';
import { usePlatform } from '@/platform/PlatformProvider';

/** At most one interstitial held for the exit. Nothing on screen depends on it, so no redraws. */
export interface InterstitialSlot {
  isHeld(): boolean;
  /** Sends a new request; its ad, or its failure, replaces what is held. */
  load(): void;
  /** Shows the held ad and runs `continuation` once it has gone; at once when none is held. */
  show(continuation: () => void): void;
}

function createSlot(
  ads: AdClient,
  reports: AdReportListener | undefined,
): { slot: InterstitialSlot; setUp: () => () => void } {
  let held: FullScreenAd | undefined;
  let live = false;
  const release = (ad: FullScreenAd) => {
    ad.dispose();
    reports?.({ format: 'interstitial', event: 'released' });
  };

  /** An ad that nobody will show is released. */
  const hold = (ad: FullScreenAd | undefined) => {
    if (!live) {
      if (ad) release(ad);
      return;
    }
    if (held && held !== ad) release(held);
    held = ad;
  };

  const slot: InterstitialSlot = {
    isHeld: () => held !== undefined,
    load() {
      // Switched off, the slot stays empty, so a confirmed Exit closes the app at once.
      if (!EXIT_INTERSTITIAL) return;
      ads.loadInterstitialAd(AD_UNIT_IDS.interstitial, defaultAdRequest, {
        onAdLoaded: (ad) => {
          reports?.({ format: 'interstitial', event: 'loaded' });
          hold(ad);
        },
        onAdFailedToLoad: (error) => {
          reports?.({ format: 'interstitial', event: 'loadFailed', error });
          hold(undefined);
        },
      });
      reports?.({ format: 'interstitial', event: 'requested' });
    },
    show(continuation) {
      const ad = held;
      if (!ad) {
        continuation();
        return;
      }
      held = undefined;
      let settled = false;
      const done = (error?: AdError) => {
        // Only the first end report counts; the continuation closes the app.
        if (settled) return;
        settled = true;
        ad.dispose();
        reports?.(
          error
            ? { format: 'interstitial', event: 'showFailed', error }
            : { format: 'interstitial', event: 'dismissed' },
        );
        continuation();
      };
      ad.addAdEventsListener((event) => {
        // An opened ad is heard only to be reported: nothing of the slot waits for it.
        if (event.type === 'opened') reports?.({ format: 'interstitial', event: 'shown' });
        else done(event.type === 'error' ? event.payload : undefined);
      });
      reports?.({ format: 'interstitial', event: 'showRequested' });
      ad.show();
    },
  };

  const setUp = () => {
    live = true;
    slot.load();
    return () => {
      live = false;
      if (held) release(held);
      held = undefined;
    };
  };
  return { slot, setUp };
}

/** The screen's interstitial: requested at set-up, released with the screen. */
export function useInterstitialSlot(): InterstitialSlot {
  const { ads, adReports } = usePlatform();
  const [{ slot, setUp }] = useState(() => createSlot(ads, adReports));
  useEffect(setUp, [setUp]);
  return slot;
}
