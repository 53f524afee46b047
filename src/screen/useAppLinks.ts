import { useEffect, type RefObject } from 'react';

import { APP_LINKS, START_ADDRESS } from '@/config';
import { usePlatform } from '@/platform/PlatformProvider';
import type { System } from '@/platform/system/types';
import type { SiteWebViewHandle } from '@/platform/webView/types';

const SITE_HOST = new URL(START_ADDRESS).hostname;

/** Only the site's own `https` pages: Android hands the app nothing else, but a link is input. */
export function isSiteLink(url: string): boolean {
  try {
    const link = new URL(url);
    return link.protocol === 'https:' && link.hostname === SITE_HOST;
  } catch {
    return false;
  }
}

/**
 * The systems whose start link has been opened: a root made again (an activity recreated) must
 * not open it a second time over the page the user has reached since.
 */
const startLinkOpened = new WeakSet<System>();

/**
 * With APP_LINKS on, a link to the site opened in another app loads in the view: the one the app
 * was started with, and each one while it runs. The page before it stays in the history, so back
 * returns there.
 */
export function useAppLinks(webView: RefObject<SiteWebViewHandle | null>): void {
  const { system } = usePlatform();
  useEffect(() => {
    if (!APP_LINKS) return;
    let live = true;
    const open = (url: string) => {
      if (isSiteLink(url)) webView.current?.load(url);
    };
    void system.links.initialLink().then((url) => {
      if (!live || !url || startLinkOpened.has(system)) return;
      startLinkOpened.add(system);
      open(url);
    });
    const subscription = system.links.addListener(open);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [system, webView]);
}
