import type { AdError } from './types';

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

/** What asked for an app-open show: a return to the foreground, or the load that just completed. */
export type ShowOccasion = 'return' | 'loaded';

/** Why an app-open show did not go ahead, from the rule that held it back. */
export type HeldBack =
  | { readonly rule: 'exitConfirmed' }
  | { readonly rule: 'alreadyShowing' }
  | { readonly rule: 'noAd'; readonly loading: boolean }
  | { readonly rule: 'stale'; readonly age: number; readonly maxAge: number }
  | {
      readonly rule: 'interval';
      readonly sinceLastShown: number;
      readonly interval: number;
      /** How long the rule still holds. */
      readonly opensIn: number;
    }
  /** The last show ended without coming on screen, so a loaded ad waits for a return. */
  | { readonly rule: 'unshownEnd' };

/** The app-open rules' state after a report, as the manager sees it. */
export interface AppOpenRules {
  readonly lastShownAt: number | null;
  /** When the held ad finished loading; null while none is held. */
  readonly heldLoadedAt: number | null;
  readonly maxAdAge: number;
  readonly minShowInterval: number;
  /** The span in which a return would show the held ad; null when none would. */
  readonly showWindow: { readonly from: number; readonly until: number } | null;
}

export type AppOpenEvent =
  | AdOutcome
  | { readonly event: 'notShown'; readonly occasion: ShowOccasion; readonly heldBack: HeldBack };

export type AppOpenReport = {
  readonly format: 'appOpen';
  readonly rules: AppOpenRules;
} & AppOpenEvent;

export type SlotReport = { readonly format: 'interstitial' | 'banner' } & AdOutcome;

/** The exit's hold on app-open ads: from the user's confirmed Exit until the app has left. */
export interface ExitReport {
  readonly format: 'exit';
  readonly event: 'confirmed' | 'closing' | 'left';
}
