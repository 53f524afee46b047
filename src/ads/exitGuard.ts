import { lazyPerKey } from '@/lib/lazy';
import { platform, type Platform } from '@/platform';
import type { AppLifecycleState, LifecycleObserver, UiToolkit } from '@/platform/ui/types';

type Phase = 'staying' | 'exiting' | 'closing';

const OUT_OF_FOREGROUND: ReadonlySet<AppLifecycleState> = new Set(['paused', 'hidden', 'detached']);

/**
 * From the user's confirmed Exit until the app has really left the foreground, no app-open ad may
 * come on screen: not over the exit interstitial, nor on the return its closing causes, which may
 * reach the app before or after the close-app request. That request only moves the app to the
 * background on Android, so once it has gone, a later return from the launcher is an ordinary one.
 */
export class ExitGuard implements LifecycleObserver {
  private phase: Phase = 'staying';

  constructor(private readonly ui: UiToolkit) {}

  get holdsAppOpenAds(): boolean {
    return this.phase !== 'staying';
  }

  confirmExit(): void {
    if (this.phase !== 'staying') return;
    this.ui.addObserver(this);
    this.phase = 'exiting';
  }

  /** Sends the close-app request; the exit is over once the app next leaves the foreground. */
  closeApp(): void {
    this.confirmExit();
    this.phase = 'closing';
    this.ui.exitApp();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.phase !== 'closing' || !OUT_OF_FOREGROUND.has(state)) return;
    this.phase = 'staying';
    this.ui.removeObserver(this);
  }
}

const guardFor = lazyPerKey((current: Platform) => new ExitGuard(current.ui));

/** The process's one guard, made on first use on the platform installed then. */
export const exitGuard = (): ExitGuard => guardFor(platform());
