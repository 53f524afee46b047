import { lazyPerKey } from '@/lib/lazy';
import { platform, type Platform } from '@/platform';
import type { AdReportListener } from '@/platform/ads/reports';
import type { AppStateStatus, Subscription, Ui } from '@/platform/ui/types';

import type { InterstitialSlot } from './useInterstitialSlot';

type Phase = 'staying' | 'exiting' | 'closing';

const OUT_OF_FOREGROUND: ReadonlySet<AppStateStatus> = new Set(['background', 'unknown']);

/**
 * From the user's confirmed Exit until the app has really left the foreground, no app-open ad may
 * come on screen: not over the exit interstitial, nor on the return its closing causes, which may
 * reach the app before or after the close-app request. That request only moves the app to the
 * background on Android, so once it has gone, a later return from the launcher is an ordinary one.
 */
export class ExitGuard {
  private phase: Phase = 'staying';
  private subscription: Subscription | undefined;

  constructor(
    private readonly ui: Pick<Ui, 'appLifecycle' | 'exitApp'>,
    private readonly reports?: AdReportListener,
  ) {}

  get holdsAppOpenAds(): boolean {
    return this.phase !== 'staying';
  }

  confirmExit(): void {
    if (this.phase !== 'staying') return;
    this.subscription = this.ui.appLifecycle.addListener(this.onChange);
    this.phase = 'exiting';
    this.reports?.({ format: 'exit', event: 'confirmed' });
  }

  /** Sends the close-app request; the exit is over once the app next leaves the foreground. */
  closeApp(): void {
    this.confirmExit();
    this.phase = 'closing';
    this.reports?.({ format: 'exit', event: 'closing' });
    this.ui.exitApp();
  }

  private readonly onChange = (state: AppStateStatus): void => {
    if (this.phase !== 'closing' || !OUT_OF_FOREGROUND.has(state)) return;
    this.phase = 'staying';
    this.subscription?.remove();
    this.subscription = undefined;
    this.reports?.({ format: 'exit', event: 'left' });
  };
}

const guardFor = lazyPerKey((current: Platform) => new ExitGuard(current.ui, current.adReports));

/** The process's one guard, made on first use on the platform installed then. */
export const exitGuard = (): ExitGuard => guardFor(platform());

/** After the user confirmed Exit: the held interstitial if there is one, then the close-app request. */
export function leaveApp(interstitial: InterstitialSlot): void {
  const exit = exitGuard();
  exit.confirmExit();
  // Read only now: an interstitial that loaded while the dialog was open is used.
  if (!interstitial.isHeld()) {
    exit.closeApp();
    return;
  }
  interstitial.show(() => {
    interstitial.load();
    exit.closeApp();
  });
}
