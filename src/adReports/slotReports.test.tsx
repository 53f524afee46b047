import { act, fireEvent, render, screen as view } from '@testing-library/react-native';

import type { AdReport } from '@/adReports/types';
import { EXIT_LABEL } from '@/config';
import { AppContent } from '@/main/App';

import {
  AD_ERROR,
  createFakePlatform,
  type FakeFullScreenAd,
  type FakePlatform,
} from '@test/fakes';
import { flush } from '@test/render';

let fake: FakePlatform;
let reports: AdReport[];
beforeEach(() => {
  reports = [];
  fake = createFakePlatform({ adReports: (report) => reports.push(report) });
});

/** The reports of the slots and the exit since `from`, as "format event". */
const said = (from = 0) =>
  reports
    .slice(from)
    .filter((report) => report.format !== 'appOpen')
    .map((report) => `${report.format} ${report.event}`);

async function confirmExit() {
  fake.system.back();
  await flush();
  fireEvent.press(view.getByText(EXIT_LABEL));
  await flush();
}

describe('the banner slot', () => {
  it.each<[string, () => void, string[]]>([
    ['loaded', () => fake.ads.banners[0]!.reportLoaded(), ['banner loaded']],
    ['no fill', () => fake.ads.banners[0]!.reportFailedToLoad(), ['banner loadFailed']],
  ])('%s', (_, report, after) => {
    render(<AppContent {...fake.process} />);
    expect(said()).toEqual(['banner requested', 'interstitial requested']);
    const from = reports.length;
    act(report);
    expect(said(from)).toEqual(after);
  });

  it('tells a failure with its error, and a release only of a banner still held', () => {
    const { unmount } = render(<AppContent {...fake.process} />);
    act(() => fake.ads.banners[0]!.reportFailedToLoad());
    expect(reports).toContainEqual({ format: 'banner', event: 'loadFailed', error: AD_ERROR });
    unmount();
    expect(said()).not.toContain('banner released');
  });
});

describe('the interstitial and the exit', () => {
  it.each<[string, (ad: FakeFullScreenAd) => void, string[]]>([
    [
      'shown and closed',
      (ad) => {
        ad.reportShowed();
        ad.reportDismissed();
      },
      ['interstitial shown', 'interstitial dismissed'],
    ],
    ['failing to show', (ad) => ad.reportFailedToShow(), ['interstitial showFailed']],
  ])('Exit with an interstitial %s, then the app leaving', async (_, end, outcome) => {
    render(<AppContent {...fake.process} />);
    const ad = fake.ads.interstitialLoads[0]!.succeed();
    const from = reports.length;
    await confirmExit();
    end(ad);
    fake.system.lifecycle('background');
    expect(said(from)).toEqual([
      'exit confirmed',
      'interstitial showRequested',
      ...outcome,
      // The continuation: the next request, then the close-app request.
      'interstitial requested',
      'exit closing',
      'exit left',
    ]);
  });

  it('Exit with none held: confirmed and closing at once', async () => {
    render(<AppContent {...fake.process} />);
    fake.ads.interstitialLoads[0]!.fail();
    await confirmExit();
    expect(said()).toEqual([
      'banner requested',
      'interstitial requested',
      'interstitial loadFailed',
      'exit confirmed',
      'exit closing',
    ]);
  });

  it('releases a held interstitial with the screen', () => {
    const { unmount } = render(<AppContent {...fake.process} />);
    fake.ads.interstitialLoads[0]!.succeed();
    unmount();
    expect(said().slice(-2)).toEqual(['banner released', 'interstitial released']);
  });
});
