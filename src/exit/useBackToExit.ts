import { useCallback, useEffect, useState, type RefObject } from 'react';

import { leaveApp, useExitGuard } from '@/exit/exitGuard';
import type { InterstitialSlot } from '@/interstitial/useInterstitialSlot';
import { log } from '@/lib/log';
import { whenIdle } from '@/lib/whenIdle';
import { usePlatform } from '@/platform/PlatformProvider';
import type { SiteWebViewHandle } from '@/platform/webView/types';

import { endExitDialogWarmUp, preloadExitDialog } from './lazyExitDialog';

export interface ExitConfirmation {
  /** Whether "Exit …?" is being asked. */
  readonly asking: boolean;
  readonly stay: () => void;
  readonly exit: () => void;
}

/**
 * Back steps through the site's history; at its start the user is asked whether to leave. An
 * open dialog takes back first (it closes), as the window asks it before the screen.
 */
export function useBackToExit(
  webView: RefObject<SiteWebViewHandle | null>,
  interstitial: InterstitialSlot,
): ExitConfirmation {
  const { system, preloadAnimation } = usePlatform();
  const exitGuard = useExitGuard();
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    const subscription = system.backPresses.addListener(() => {
      try {
        if (webView.current?.goBack()) return true;
        endExitDialogWarmUp();
        setAsking(true);
      } catch (error) {
        log.error(error);
      }
      return true;
    });
    const cancelPreload = whenIdle(() => preloadExitDialog(preloadAnimation));
    return () => {
      cancelPreload();
      subscription.remove();
    };
  }, [system, preloadAnimation, webView]);

  const stay = useCallback(() => setAsking(false), []);
  const exit = useCallback(() => {
    setAsking(false);
    leaveApp(exitGuard, interstitial);
  }, [exitGuard, interstitial]);
  return { asking, stay, exit };
}
