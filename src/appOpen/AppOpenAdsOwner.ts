import { createContext, useContext } from 'react';

import type { Platform } from '@/platform/PlatformProvider';

import { AppOpenAdManager, type ShowGate } from './AppOpenAdManager';

/**
 * Keeps the one app-open manager of the process, made at its first use. An activity made again
 * mounts a new root in the same JavaScript runtime; it reaches the same manager, so the last show,
 * the held ad and a load in flight carry over, and the four-hour interval is not started afresh.
 * The manager asks the exit guard of the root mounted now, never one left from an earlier root.
 */
export class AppOpenAdsOwner implements ShowGate {
  #manager: AppOpenAdManager | undefined;
  #guard: ShowGate | null = null;
  readonly #platform: Platform;

  constructor(platform: Platform) {
    this.#platform = platform;
  }

  get manager(): AppOpenAdManager {
    const { ads, clock, adReports } = this.#platform;
    this.#manager ??= new AppOpenAdManager(ads, clock, this, adReports);
    return this.#manager;
  }

  /** With no root mounted there is no exit under way. */
  get holdsAppOpenAds(): boolean {
    return this.#guard?.holdsAppOpenAds ?? false;
  }

  /** Makes `guard` the one the manager asks, until the returned function is called. */
  attach(guard: ShowGate): () => void {
    this.#guard = guard;
    return () => {
      if (this.#guard === guard) this.#guard = null;
    };
  }
}

export const AppOpenAdsOwnerContext = createContext<AppOpenAdsOwner | null>(null);

export function useAppOpenAdsOwner(): AppOpenAdsOwner {
  const owner = useContext(AppOpenAdsOwnerContext);
  if (!owner) throw new Error('useAppOpenAdsOwner needs an AppOpenAdsOwnerContext above it');
  return owner;
}
