import type { ReactElement } from 'react';

import { AppOpenAdsOwner } from '@/appOpen/AppOpenAdsOwner';

import { App, launchApp } from './App';
import { createRuntimePlatform } from './runtimePlatform';

const platform = createRuntimePlatform();
const appOpenAds = new AppOpenAdsOwner(platform);
// Begun as the script runs: an ad client ready at once has started before React's first render,
// which then inserts the site's frame in its first commit.
const launch = launchApp(platform);
launch.begin();

/** Registered as the app's root component: the app on the preview's platform, already launched. */
export function Root(): ReactElement {
  return <App platform={platform} appOpenAds={appOpenAds} launch={launch} />;
}
