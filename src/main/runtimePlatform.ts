import { adReports, createAdClient } from '@/platform/ads';
import { Animation, preloadAnimation } from '@/platform/animation';
import { clock } from '@/platform/clock';
import type { Platform } from '@/platform/PlatformProvider';
import { system } from '@/platform/system';
import { SiteWebView, preloadSite } from '@/platform/webView';

/** The platform this build runs on: each module's device or preview implementation, as Metro picks it. */
export function createRuntimePlatform(): Platform {
  return {
    ads: createAdClient(),
    adReports,
    clock,
    system,
    WebView: SiteWebView,
    preloadSite,
    Animation,
    preloadAnimation,
  };
}
