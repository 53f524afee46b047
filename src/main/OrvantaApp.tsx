import type { ReactElement } from 'react';

import { APP_TITLE } from '../config';
import { ToolkitState } from '../platform/ui/state';
import { AppShell } from '../platform/ui/toolkit';
import { WebViewScreen } from '../screen/WebViewScreen';
import { buildTheme } from './theme';

const home = <WebViewScreen />;

/** The root component. */
export function OrvantaApp(): ReactElement {
  return <_OrvantaAppState />;
}

export class _OrvantaAppState extends ToolkitState {
  override render(): ReactElement {
    return <AppShell title={APP_TITLE} theme={buildTheme()} home={home} />;
  }
}
