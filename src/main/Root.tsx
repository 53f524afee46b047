import type { ReactElement } from 'react';

import { AppOpenAdsOwner } from '@/appOpen/AppOpenAdsOwner';

import { App, type AppProps } from './App';
import { createRuntimePlatform } from './runtimePlatform';

let runtime: AppProps | undefined;

/** Made as the first root renders and kept for the process: a root made again reaches the same. */
function appProcess(): AppProps {
  if (!runtime) {
    const platform = createRuntimePlatform();
    runtime = { platform, appOpenAds: new AppOpenAdsOwner(platform) };
  }
  return runtime;
}

/** Registered as the app's root component: the app on this build's platform. */
export function Root(): ReactElement | null {
  return <App {...appProcess()} />;
}
