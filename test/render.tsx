import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { APP_TITLE } from '@/config';
import { appTheme } from '@/main/theme';
import { WebViewScreen } from '@/screen/WebViewScreen';

import type { FakePlatform } from './fakes';

/** `children` in the app's window, with the app's title and theme. */
export function inWindow(fake: FakePlatform, children: ReactNode) {
  const { AppWindow } = fake.ui;
  return (
    <AppWindow title={APP_TITLE} theme={appTheme}>
      {children}
    </AppWindow>
  );
}

/** The web content screen in the app's window. */
export function renderScreen(fake: FakePlatform) {
  return render(inWindow(fake, <WebViewScreen />));
}

/** Lets pending promise continuations run. */
export const flush = () => act(() => Promise.resolve());
