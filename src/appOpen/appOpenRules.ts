import { MICROS_PER_SECOND } from '@/lib/time';

import type { AppOpenRules, HeldBack } from './reports';

const FOUR_HOURS = 4 * 60 * 60 * MICROS_PER_SECOND;

/** A held app-open ad this old is never shown. */
export const maxAdAge = FOUR_HOURS;
/** No app-open ad comes on screen until this long after the last one appeared. */
export const minShowInterval = FOUR_HOURS;

/** What the rules decide on, read from the manager at one moment of the app clock. */
export interface AppOpenState {
  readonly now: number;
  readonly hasAd: boolean;
  readonly loadTime: number | null;
  readonly lastShownTime: number | null;
  readonly isShowingAd: boolean;
  readonly isLoadingAd: boolean;
  /** The user confirmed Exit and the app has not yet left. */
  readonly exiting: boolean;
}

/** A clock set back makes the age negative, which still counts as fresh. */
export function isFresh(loadTime: number, now: number): boolean {
  return now - loadTime < maxAdAge;
}

export function isAdAvailable(state: AppOpenState): boolean {
  return state.hasAd && state.loadTime !== null && isFresh(state.loadTime, state.now);
}

export function canShowNow(state: AppOpenState): boolean {
  return state.lastShownTime === null || state.now - state.lastShownTime > minShowInterval;
}

/** The first rule that stops a show now, or null when every rule allows one. */
export function ruleHoldingBack(state: AppOpenState): HeldBack['rule'] | null {
  if (state.exiting) return 'exitConfirmed';
  if (state.isShowingAd) return 'alreadyShowing';
  if (!isAdAvailable(state)) return state.hasAd ? 'stale' : 'noAd';
  if (!canShowNow(state)) return 'interval';
  return null;
}

/** What a report tells of `rule`: the readings it decided on. */
export function heldBack(rule: HeldBack['rule'], state: AppOpenState): HeldBack {
  switch (rule) {
    case 'noAd':
      return { rule, loading: state.isLoadingAd };
    case 'stale':
      return { rule, age: state.now - (state.loadTime as number), maxAge: maxAdAge };
    case 'interval': {
      const sinceLastShown = state.now - (state.lastShownTime as number);
      return {
        rule,
        sinceLastShown,
        interval: minShowInterval,
        opensIn: minShowInterval - sinceLastShown,
      };
    }
    default:
      return { rule };
  }
}

/**
 * The rules' state as a span of time: a return shows the held ad once the interval has passed
 * since the last show and while the ad is younger than the age limit.
 */
export function appOpenRules(state: AppOpenState): AppOpenRules {
  const heldLoadedAt = state.hasAd ? state.loadTime : null;
  let showWindow: AppOpenRules['showWindow'] = null;
  if (heldLoadedAt !== null && !state.isShowingAd && !state.exiting) {
    const from =
      state.lastShownTime === null
        ? heldLoadedAt
        : Math.max(heldLoadedAt, state.lastShownTime + minShowInterval);
    const until = heldLoadedAt + maxAdAge;
    if (from < until) showWindow = { from, until };
  }
  return {
    lastShownAt: state.lastShownTime,
    heldLoadedAt,
    maxAdAge,
    minShowInterval,
    showWindow,
  };
}
