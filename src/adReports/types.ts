import type { AppOpenReport } from '@/appOpen/reports';
import type { AdError } from '@/platform/ads/types';

/**
 * What the app tells of each ad decision, for a listener that only the preview and development
 * builds install: a release build has none, so the app builds no report there. Times are the app
 * clock's readings and spans of it, in microseconds.
 */
export type AdReportListener = (report: AdReport) => void;

export type AdReport = AppOpenReport | SlotReport | ExitReport;

/** What happened to one ad of a format. */
export type AdOutcome =
  | { readonly event: 'requested' | 'loaded' | 'showRequested' | 'shown' | 'dismissed' }
  | { readonly event: 'loadFailed' | 'showFailed'; readonly error: AdError }
  /** A held ad given up without a show: replaced, failed, or its holder gone. */
  | { readonly event: 'released' };

export type SlotReport = { readonly format: 'interstitial' | 'banner' } & AdOutcome;

/** The exit's hold on app-open ads: from the user's confirmed Exit until the app has left. */
export interface ExitReport {
  readonly format: 'exit';
  readonly event: 'confirmed' | 'closing' | 'left';
}
