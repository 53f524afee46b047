import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { APP_TITLE, START_ADDRESS } from '@/config';
import { appTheme } from '@/main/theme';
import { AppShell } from '@/platform/ui/ReactNativeToolkit';

import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { flush, renderScreen } from '../../test/render';

let fake: FakePlatform;
beforeEach(() => {
  // The dialog fades in on a timer; held, it cannot report after the test.
  jest.useFakeTimers();
  fake = installFakePlatform();
  // One log for both requests, so that their order shows.
  const load = fake.ads.loadInterstitialAd.bind(fake.ads);
  jest.spyOn(fake.ads, 'loadInterstitialAd').mockImplementation((...args) => {
    fake.host.calls.push('interstitialRequest');
    load(...args);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const interstitialLoad = (i = 0) => fake.ads.interstitialLoads[i]!;
const dialogOpen = () => view.queryByText('Exit ORVANTA?') !== null;
const requests = () =>
  fake.host.calls.filter((c) => c === 'interstitialRequest' || c === 'exitApp');

/** The back gesture at the start of the history, up to the open dialog. */
async function openDialog() {
  const rendered = renderScreen(fake);
  fake.host.back();
  expect(await view.findByText('Exit ORVANTA?')).toBeTruthy();
  return rendered;
}

const press = async (label: 'Stay' | 'Exit') => {
  fireEvent.press(view.getByText(label));
  await flush();
};

describe('closing the dialog without "Exit"', () => {
  it.each([
    ['"Stay"', () => press('Stay')],
    [
      'a tap on the barrier',
      async () => {
        fireEvent.press(view.getByTestId('dialog-barrier'));
        await flush();
      },
    ],
    [
      'the back gesture',
      async () => {
        let consumed = false;
        act(() => {
          consumed = fake.host.back();
        });
        expect(consumed).toBe(true);
        await flush();
      },
    ],
  ])('%s closes it and changes nothing', async (_, close) => {
    const { screen } = await openDialog();
    const ad = interstitialLoad().succeed();
    const handleBack = jest.spyOn(screen.current!, '_handleBack');
    await close();
    expect(dialogOpen()).toBe(false);
    expect(handleBack).not.toHaveBeenCalled();
    expect(fake.webView.history).toEqual([START_ADDRESS]);
    expect(screen.current!._interstitialAd).toBe(ad);
    expect(ad.showCalls).toBe(0);
    expect(requests()).toEqual(['interstitialRequest']);
    fake.host.back();
    expect(await view.findByText('Exit ORVANTA?')).toBeTruthy();
  });
});

describe('"Exit"', () => {
  it.each([
    ['still loading', () => undefined],
    ['that failed to load', () => interstitialLoad().fail()],
  ])('with no interstitial (%s) closes the app at once, with no new request', async (_, settle) => {
    await openDialog();
    settle();
    await press('Exit');
    expect(dialogOpen()).toBe(false);
    expect(requests()).toEqual(['interstitialRequest', 'exitApp']);
  });

  it.each(['reportDismissed', 'reportFailedToShow'] as const)(
    'shows the held interstitial, and on %s sends one new request and then closes the app',
    async (report) => {
      const { screen } = renderScreen(fake);
      const ad = interstitialLoad().succeed();
      let sequence: Promise<void> | undefined;
      act(() => {
        sequence = screen.current!._showExitDialog();
      });
      await press('Exit');
      // The sequence is over once the ad was asked to show; it does not wait for the ad.
      await expect(sequence).resolves.toBeUndefined();
      expect(ad.showCalls).toBe(1);
      expect(screen.current!._interstitialAd).toBeUndefined();
      ad.reportShowed();
      expect(requests()).toEqual(['interstitialRequest']);
      ad[report]();
      expect(ad.disposeCalls).toBe(1);
      expect(requests()).toEqual(['interstitialRequest', 'interstitialRequest', 'exitApp']);
    },
  );

  it('uses an interstitial that finished loading while the dialog was open', async () => {
    await openDialog();
    const ad = interstitialLoad().succeed();
    await press('Exit');
    expect(ad.showCalls).toBe(1);
    expect(requests()).toEqual(['interstitialRequest']);
  });

  it('does nothing when the screen was disposed while the dialog was open', async () => {
    await openDialog();
    const ad = interstitialLoad().succeed();
    // The shell and its dialog stay; only the screen leaves the tree.
    act(() => fake.ui.runApp(<AppShell title={APP_TITLE} theme={appTheme} home={null} />));
    expect(ad.disposeCalls).toBe(1);
    await press('Exit');
    expect(dialogOpen()).toBe(false);
    expect(ad.showCalls).toBe(0);
    expect(requests()).toEqual(['interstitialRequest']);
  });
});
