import { createContext, useContext, type ComponentType } from 'react';

import type { AdReportListener } from '@/adReports/types';

import type { AdClient } from './ads/types';
import type { AnimationProps, AnimationSource } from './animation/types';
import type { WallClock } from './clock/types';
import type { System } from './system/types';
import type { SitePreload, SiteWebViewProps } from './webView/types';

/**
 * What the app takes from the device or the browser preview, given by the root: the split
 * modules' own implementations in the app, hand-driven fakes in the tests.
 */
export interface Platform {
  readonly ads: AdClient;
  /** Hears every ad decision; only the preview and development builds have one. */
  readonly adReports?: AdReportListener;
  readonly clock: WallClock;
  readonly system: System;
  readonly WebView: ComponentType<SiteWebViewProps>;
  /**
   * Starts loading the site for the web view about to draw it with these props, which takes the
   * load over; only the preview has one (a device's web view loads once drawn).
   */
  readonly preloadSite?: (site: SitePreload) => void;
  /** A Lottie player; each mounted one loads and plays on its own. */
  readonly Animation: ComponentType<AnimationProps>;
  /** Readies `source` so that the first player to draw it starts as quickly as later ones. */
  preloadAnimation(source: AnimationSource): void;
}

const PlatformContext = createContext<Platform | null>(null);

export const PlatformProvider = PlatformContext.Provider;

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
