import type { AdOutcome } from '@/adReports/types';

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
