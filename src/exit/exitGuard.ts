import { createContext, useContext } from 'react';

import type { AdReportListener } from '@/adReports/types';
import type { InterstitialSlot } from '@/interstitial/useInterstitialSlot';
import type { AppStateStatus, Subscription, System } from '@/platform/system/types';

type Phase = 'staying' | 'exiting' | 'closing';

const OUT_OF_FOREGROUND: ReadonlySet<AppStateStatus> = new Set(['background', 'unknown']);

/**
 * From the user's confirmed Exit until the app has really left the foreground, no app-open ad may
 * come on screen: not over the exit interstitial, nor on the return its closing causes, which may
 * reach the app before or after the close-app request. That request only moves the app to the
 * background on Android, so once it has gone, a later return from the launcher is an ordinary one.
 */
export class ExitGuard {
  #phase: Phase = 'staying';
  #subscription: Subscription | undefined;
  readonly #system: Pick<System, 'appState' | 'exitApp'>;
  readonly #reports: AdReportListener | undefined;

  constructor(system: Pick<System, 'appState' | 'exitApp'>, reports?: AdReportListener) {
    this.#system = system;
    this.#reports = reports;
  }

  get holdsAppOpenAds(): boolean {
    return this.#phase !== 'staying';
  }

  confirmExit(): void {
    if (this.#phase !== 'staying') return;
    this.#subscription = this.#system.appState.addListener(this.#onChange);
    this.#phase = 'exiting';
    this.#reports?.({ format: 'exit', event: 'confirmed' });
  }

  /** Sends the close-app request; the exit is over once the app next leaves the foreground. */
  closeApp(): void {
    this.confirmExit();
    this.#phase = 'closing';
    this.#reports?.({ format: 'exit', event: 'closing' });
    this.#system.exitApp();
  }

  readonly #onChange = (state: AppStateStatus): void => {
    if (this.#phase !== 'closing' || !OUT_OF_FOREGROUND.has(state)) return;
    this.#phase = 'staying';
    this.#subscription?.remove();
    this.#subscription = undefined;
    this.#reports?.({ format: 'exit', event: 'left' });
  };
}

/** The app's one guard, shared by its app-open ads and the screen that confirms the exit. */
export const ExitGuardContext = createContext<ExitGuard | null>(null);

export function useExitGuard(): ExitGuard {
  const guard = useContext(ExitGuardContext);
  if (!guard) throw new Error('useExitGuard needs an ExitGuardContext above it');
  return guard;
}

/** After the user confirmed Exit: the held interstitial if there is one, then the close-app request. */
export function leaveApp(exit: ExitGuard, interstitial: InterstitialSlot): void {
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
