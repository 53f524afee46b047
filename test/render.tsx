import { act, render } from '@testing-library/react-native';
import { createRef, type ReactElement, type RefObject } from 'react';

import { APP_TITLE } from '@/config';
import { appTheme } from '@/main/theme';
import { AppShell } from '@/platform/ui/ReactNativeToolkit';
import { _WebViewScreenState } from '@/screen/WebViewScreen';

import type { FakePlatform } from './fakes';

/** Runs `root` through the fake toolkit and renders the root host. */
export function renderRoot(fake: FakePlatform, root: ReactElement) {
  fake.ui.runApp(root);
  return render(<fake.ui.RootHost />);
}

/** The web content screen inside the app shell, with a handle on its state object. */
export function renderScreen(fake: FakePlatform): ReturnType<typeof render> & {
  screen: RefObject<_WebViewScreenState | null>;
} {
  const screen = createRef<_WebViewScreenState>();
  const home = <_WebViewScreenState ref={screen} />;
  const result = renderRoot(fake, <AppShell title={APP_TITLE} theme={appTheme} home={home} />);
  return Object.assign(result, { screen });
}

/** Lets pending promise continuations run. */
export const flush = () => act(() => Promise.resolve());
