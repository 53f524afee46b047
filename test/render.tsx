import { act, render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { APP_TITLE } from '@/config';
import { ExitGuard, ExitGuardContext } from '@/exit/exitGuard';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { WebViewScreen } from '@/screen/WebViewScreen';
import { appTheme } from '@/theme/appTheme';
import { AppWindow } from '@/ui/AppWindow';

import type { FakePlatform } from './fakes';

/** `children` given the fake platform and an exit guard, as the app's root gives them. */
export function WithPlatform({
  fake,
  exitGuard,
  children,
}: {
  fake: FakePlatform;
  exitGuard?: ExitGuard;
  children: ReactNode;
}) {
  const [guard] = useState(() => exitGuard ?? new ExitGuard(fake.system, fake.adReports));
  return (
    <PlatformProvider value={fake.platform}>
      <ExitGuardContext.Provider value={guard}>{children}</ExitGuardContext.Provider>
    </PlatformProvider>
  );
}

/** `children` in the app's window, with the app's title and theme, on the fake platform. */
export function inWindow(fake: FakePlatform, children: ReactNode, exitGuard?: ExitGuard) {
  return (
    <WithPlatform fake={fake} exitGuard={exitGuard}>
      <AppWindow title={APP_TITLE} theme={appTheme}>
        {children}
      </AppWindow>
    </WithPlatform>
  );
}

/** The web content screen in the app's window. */
export function renderScreen(fake: FakePlatform, exitGuard?: ExitGuard) {
  return render(inWindow(fake, <WebViewScreen />, exitGuard));
}

/** Lets pending promise continuations run. */
export const flush = () => act(() => Promise.resolve());
