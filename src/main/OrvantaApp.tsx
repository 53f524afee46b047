import type { ReactElement } from 'react';

import { _appOpenAdManager } from '@/ads/AppOpenAdManager';
import { APP_TITLE } from '@/config';
import { platform } from '@/platform';
import { AppShell } from '@/platform/ui/ReactNativeToolkit';
import { ToolkitState } from '@/platform/ui/ToolkitState';
import type { AppLifecycleState, LifecycleObserver } from '@/platform/ui/types';
import { WebViewScreen } from '@/screen/WebViewScreen';

import { appTheme } from './theme';

const home = <WebViewScreen />;

/** The root component. */
export function OrvantaApp(): ReactElement {
  return <_OrvantaAppState />;
}

/** Also the app's lifecycle observer, which offers an app-open ad on every return to the foreground. */
export class _OrvantaAppState extends ToolkitState implements LifecycleObserver {
  private _isSetUp = false;

  protected override initState(): void {
    platform().ui.addObserver(this);
    _appOpenAdManager().loadAd();
    // Children are set up before their parent, so the screen, whose set-up sends its own two
    // requests, is laid out only now: the app-open request goes out first.
    this.setStateAndRedraw(() => {
      this._isSetUp = true;
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') _appOpenAdManager().showAdIfAvailable();
  }

  protected override dispose(): void {
    platform().ui.removeObserver(this);
    _appOpenAdManager().dispose();
  }

  override render(): ReactElement | null {
    if (!this._isSetUp) return null;
    return <AppShell title={APP_TITLE} theme={appTheme} home={home} />;
  }
}
