import type { AdReportListener } from '@/platform/ads/reports';
import type { AdClient } from '@/platform/ads/types';
import type { AnimationPlayer } from '@/platform/animation/types';
import type { Ui } from '@/platform/ui/types';

import type { WallClock } from './clock';

export interface Platform {
  readonly ui: Ui;
  /** The ad client's process-wide instance, created on first use. */
  readonly ads: AdClient;
  readonly clock: WallClock;
  /** A Lottie player; each mounted one loads and plays on its own. */
  readonly Animation: AnimationPlayer;
  /** Hears every ad decision; only the preview and development builds have one. */
  readonly adReports?: AdReportListener;
}

let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform has been installed');
  return installed;
}
