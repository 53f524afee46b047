import type { ReactElement } from 'react';

import { AppOpenAdsOwner } from '@/appOpen/AppOpenAdsOwner';
import { SITE } from '@/screen/WebViewLayout';

import { App, launchApp } from './App';
import { createRuntimePlatform } from './runtimePlatform';

const platform = createRuntimePlatform();
const appOpenAds = new AppOpenAdsOwner(platform);
// Begun as the script runs: an ad client ready at once has started before React's first render,
// which then has the site's web view in its first commit. The site's load starts with the ad
// client, a render earlier, and that web view takes it over.
const launch = launchApp(platform);
const waitForStart = launch.started.subscribe(() => {
  waitForStart();
  platform.preloadSite?.(SITE);
});
launch.begin();

/** Registered as the app's root component: the app on the preview's platform, already launched. */
export function Root(): ReactElement {
  return <App platform={platform} appOpenAds={appOpenAds} launch={launch} />;
}
