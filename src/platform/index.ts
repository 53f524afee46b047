import type { AdClient } from './ads';
import type { WallClock } from './clock';
import type { UiToolkit } from './ui/types';

export interface Platform {
  readonly ui: UiToolkit;
  /** The ad client's process-wide instance, created on first use. */
  readonly ads: AdClient;
  readonly clock: WallClock;
}

let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform has been installed');
  return installed;
}
