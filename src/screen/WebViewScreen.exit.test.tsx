import { act, fireEvent, screen as view, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  EXIT_DIALOG_TITLE,
  EXIT_LABEL,
  PRIVACY_POLICY_LABEL,
  START_ADDRESS,
  STAY_LABEL,
} from '@/config';

import { createFakePlatform, type FakePlatform } from '@test/fakes';
import { flush, inWindow, renderScreen } from '@test/render';

// The settings as a plain copy, so that a test can switch the exit interstitial.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config') }));
const setExitInterstitial = (on: boolean) =>
  Object.assign(jest.requireMock<object>('@/config'), { EXIT_INTERSTITIAL: on });

let fake: FakePlatform;
beforeEach(() => {
  setExitInterstitial(true);
  fake = createFakePlatform();
  // One log for both requests, so that their order shows.
  const load = fake.ads.loadInterstitialAd.bind(fake.ads);
  jest.spyOn(fake.ads, 'loadInterstitialAd').mockImplementation((...args) => {
    fake.system.calls.push('interstitialRequest');
    load(...args);
  });
});

afterEach(() => jest.restoreAllMocks());

const interstitialLoad = (i = 0) => fake.ads.interstitialLoads[i]!;
const TITLE = EXIT_DIALOG_TITLE;
const dialogOpen = () => view.queryByText(TITLE) !== null;
const requests = () =>
  fake.system.calls.filter((c) => c === 'interstitialRequest' || c === 'exitApp');

/** The back gesture at the start of the history, up to the open dialog. */
async function openDialog() {
  const rendered = renderScreen(fake);
  fake.system.back();
  expect(await view.findByText(TITLE)).toBeTruthy();
  return rendered;
}

const press = async (label: string) => {
  fireEvent.press(view.getByText(label));
  await flush();
};

describe('closing the dialog without the exit button', () => {
  it.each([
    ['the stay button', () => press(STAY_LABEL)],
    [
      'a tap on the backdrop',
      async () => {
        fireEvent.press(view.getByTestId('dialog-backdrop'));
        await flush();
      },
    ],
    [
      'the back gesture',
      async () => {
        let consumed = false;
        act(() => {
          consumed = fake.system.back();
        });
        expect(consumed).toBe(true);
        await flush();
      },
    ],
  ])('%s closes it and changes nothing', async (_, close) => {
    await openDialog();
    const ad = interstitialLoad().succeed();
    const goBack = jest.spyOn(fake.webView.handle, 'goBack');
    await close();
    expect(dialogOpen()).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
    expect(fake.webView.history).toEqual([START_ADDRESS]);
    expect(ad.showCalls).toBe(0);
    expect(requests()).toEqual(['interstitialRequest']);
    fake.system.back();
    expect(await view.findByText(TITLE)).toBeTruthy();
    // The ad is still held for the next Exit.
    await press(EXIT_LABEL);
    expect(ad.showCalls).toBe(1);
  });
});

describe('the exit button', () => {
  it.each([
    ['still loading', () => undefined],
    ['that failed to load', () => interstitialLoad().fail()],
  ])('with no interstitial (%s) closes the app at once, with no new request', async (_, settle) => {
    await openDialog();
    settle();
    await press(EXIT_LABEL);
    expect(dialogOpen()).toBe(false);
    expect(requests()).toEqual(['interstitialRequest', 'exitApp']);
  });

  it.each(['reportDismissed', 'reportFailedToShow'] as const)(
    'shows the held interstitial, and on %s sends one new request and then closes the app',
    async (report) => {
      await openDialog();
      const ad = interstitialLoad().succeed();
      await press(EXIT_LABEL);
      expect(dialogOpen()).toBe(false);
      expect(ad.showCalls).toBe(1);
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
    await press(EXIT_LABEL);
    expect(ad.showCalls).toBe(1);
    expect(requests()).toEqual(['interstitialRequest']);
  });

  it('goes with the screen when the screen leaves while it is open', async () => {
    const { rerender } = await openDialog();
    const ad = interstitialLoad().succeed();
    // The window stays; only the screen leaves the tree.
    rerender(inWindow(fake, null));
    expect(ad.disposeCalls).toBe(1);
    expect(dialogOpen()).toBe(false);
    expect(fake.system.back()).toBe(false);
    expect(ad.showCalls).toBe(0);
    expect(requests()).toEqual(['interstitialRequest']);
  });
});

describe('the EXIT_INTERSTITIAL switch', () => {
  it.each([
    ['on', true, ['interstitialRequest'], 1, []],
    ['off', false, [], 0, ['exitApp']],
  ])(
    '%s: requests at creation, what Exit shows and what it sends at once',
    async (_, on, atCreation, shown, afterExit) => {
      setExitInterstitial(on);
      await openDialog();
      expect(requests()).toEqual(atCreation);
      const ad = fake.ads.interstitialLoads[0]?.succeed();
      await press(EXIT_LABEL);
      expect(dialogOpen()).toBe(false);
      expect(ad?.showCalls ?? 0).toBe(shown);
      expect(requests()).toEqual([...atCreation, ...afterExit]);
    },
  );
});

describe('the dialog for TalkBack', () => {
  const focusEvents = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
  const layOut = (element: ReturnType<typeof view.getByText>) =>
    fireEvent(element, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 28 } },
    });

  it('is announced by its title, which takes the accessibility focus once it is laid out', async () => {
    await openDialog();
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    const title = view.getByText(EXIT_DIALOG_TITLE);
    expect(focusEvents()).toEqual([]);
    layOut(title);
    layOut(title);
    expect(focusEvents()).toEqual([
      [
        expect.objectContaining({
          props: expect.objectContaining({ children: EXIT_DIALOG_TITLE }),
        }),
        'focus',
      ],
    ]);
  });

  it('is read before its backdrop, and the app behind is hidden', async () => {
    await openDialog();
    const names = view
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel ?? within(b).getByText(/./).props.children);
    expect(names).toEqual([STAY_LABEL, EXIT_LABEL, 'Dismiss']);
    expect(view.queryByTestId('web-view')).toBeNull();
    expect(view.getByTestId('web-view', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the privacy policy link', () => {
  const POLICY = 'https://example.com/privacy';
  afterEach(() => Object.assign(jest.requireMock<object>('@/config'), { PRIVACY_POLICY_URL: '' }));

  it('closes the dialog and opens the policy in the view, which back returns from', async () => {
    Object.assign(jest.requireMock<object>('@/config'), { PRIVACY_POLICY_URL: POLICY });
    await openDialog();
    await press(PRIVACY_POLICY_LABEL);
    expect(dialogOpen()).toBe(false);
    expect(fake.webView.requests).toEqual([`load:${POLICY}`]);
    expect(requests()).toEqual(['interstitialRequest']);
    fake.system.back();
    expect(fake.webView.history).toEqual([START_ADDRESS]);
    expect(dialogOpen()).toBe(false);
  });
});
