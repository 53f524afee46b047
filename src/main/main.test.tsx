import { act, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { BACKGROUND_COLOR } from '@/config';
import { argbToCss } from '@/lib/color';

import { installFakePlatform, type FakePlatform } from '@test/fakes';
import { flush } from '@test/render';

import { colorScheme } from './colorScheme.generated';
import {
  AD_CLIENT_INIT_TIMEOUT_MS,
  main,
  registerPlugins,
  StartGate,
  SYSTEM_BAR_STYLE,
} from './main';
import { appTheme } from './theme';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('plugin registration', () => {
  it('logs one line naming the plugin and the error, and carries on', () => {
    const print = jest.spyOn(fake.ui.log, 'info').mockImplementation(() => undefined);
    const register = () => {
      throw new Error('native module missing');
    };
    expect(() => registerPlugins({ name: 'react-native-webview', register })).not.toThrow();
    expect(print).toHaveBeenCalledTimes(1);
    expect(print.mock.calls[0]?.[0]).toMatch(
      /react-native-webview.*native module missing.*may not work as expected/,
    );
  });

  it('logs nothing when the plugin registers', () => {
    const print = jest.spyOn(fake.ui.log, 'info');
    registerPlugins({ name: 'web view', register: () => undefined });
    expect(print).not.toHaveBeenCalled();
  });
});

describe('main', () => {
  it('draws nothing and requests no page before the ad client has initialised', async () => {
    const { toJSON } = render(<StartGate />);
    const started = main();
    await flush();
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    expect(fake.ads.initializeCalls).toBe(1);
    expect(toJSON()).toBeNull();
    expect(fake.webView.renders).toBe(0);
    expect(fake.system.calls).toEqual([]);

    await act(async () => {
      fake.ads.completeInitialization();
      await started;
    });
    expect(fake.system.calls.slice(0, 2)).toEqual(['edgeToEdge', 'systemBarStyle']);
    expect(fake.system.barStyles).toEqual([SYSTEM_BAR_STYLE]);
    expect(fake.webView.renders).toBe(1);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('starts the app even when the ad client fails to initialise', async () => {
    render(<StartGate />);
    const started = main();
    await act(async () => {
      fake.ads.failInitialization();
      await started;
    });
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('starts the app when the ad client never answers', async () => {
    render(<StartGate />);
    const started = main();
    await act(async () => {
      jest.advanceTimersByTime(AD_CLIENT_INIT_TIMEOUT_MS - 1);
    });
    expect(screen.queryByTestId('web-view')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
      await started;
    });
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});

describe('theme', () => {
  it('draws in the light scheme while the system is in dark mode', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(<StartGate />);
    const started = main();
    await act(async () => {
      fake.ads.completeInitialization();
      await started;
    });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({
      backgroundColor: argbToCss(colorScheme.primary),
    });
  });

  it('is a light scheme from the dark seed, on the dark page background', () => {
    const { colorScheme, pageBackground } = appTheme;
    expect(pageBackground).toBe(BACKGROUND_COLOR);
    const luminance = (argb: number) =>
      ((argb >> 16) & 0xff) + ((argb >> 8) & 0xff) + (argb & 0xff);
    expect(luminance(colorScheme.surface)).toBeGreaterThan(600);
    expect(luminance(colorScheme.onSurface)).toBeLessThan(150);
    expect(colorScheme.primary >>> 24).toBe(0xff);
  });
});
