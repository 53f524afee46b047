import type { ReactElement } from 'react';

import { _appOpenAdManager } from '@/ads/AppOpenAdManager';
import { APP_TITLE } from '@/config';
import { platform } from '@/platform';
import { AppShell } from '@/platform/ui/ReactNativeToolkit';
import { ToolkitState } from '@/platform/ui/ToolkitState';
import type { AppLifecycleState, LifecycleObserver } from '@/platform/ui/types';
import { WebViewScreen } from '@/screen/WebViewScreen';

import { buildTheme } from './theme';

const home = <WebViewScreen />;

/** The root component. */
export function OrvantaApp(): ReactElement {
  return <_OrvantaAppState />;
}

/** Also the app's lifecycle observer, which offers an app-open ad on every return to the foreground. */
export class _OrvantaAppState extends ToolkitState implements LifecycleObserver {
  // Set up before the first layout, so the app-open request goes out ahead of the screen's own.
  constructor(props: object) {
    super(props);
    platform().ui.addObserver(this);
    _appOpenAdManager().loadAd();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') _appOpenAdManager().showAdIfAvailable();
  }

  protected override dispose(): void {
    platform().ui.removeObserver(this);
    _appOpenAdManager().dispose();
  }

  override render(): ReactElement {
    return <AppShell title={APP_TITLE} theme={buildTheme()} home={home} />;
  }
}
