import { useEffect, useState, type ReactElement } from 'react';

import { useAppOpenAds } from '@/ads/useAppOpenAds';
import { APP_TITLE } from '@/config';
import { platform } from '@/platform';
import { WebViewScreen } from '@/screen/WebViewScreen';

import { appTheme } from './theme';

const screen = <WebViewScreen />;

/** The root component: the app-open ads, and the screen in the app's window. */
export function OrvantaApp(): ReactElement | null {
  useAppOpenAds();
  const [isSetUp, setIsSetUp] = useState(false);
  // The screen's set-up sends its own two requests; it is laid out only once the app-open request
  // has gone out, which takes this second render.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setIsSetUp(true), []);
  if (!isSetUp) return null;
  const { AppWindow } = platform().ui;
  return (
    <AppWindow title={APP_TITLE} theme={appTheme}>
      {screen}
    </AppWindow>
  );
}
