import { renderHook } from '@testing-library/react-native';

import { AD_UNIT_IDS } from '@/config';
import { defaultAdRequest } from '@/platform/ads/types';

import {
  AD_ERROR,
  createFakePlatform,
  type FakeFullScreenAd,
  type FakePlatform,
} from '@test/fakes';
import { WithPlatform } from '@test/render';

import { useInterstitialSlot } from './useInterstitialSlot';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

const interstitialLoad = (i = 0) => fake.ads.interstitialLoads[i]!;
const renderSlot = () => {
  const { result, unmount } = renderHook(() => useInterstitialSlot(), {
    wrapper: ({ children }) => <WithPlatform fake={fake}>{children}</WithPlatform>,
  });
  return { slot: result.current, unmount };
};

describe('holding', () => {
  it('requests one ad at set-up, with its unit id and the default request', () => {
    renderSlot();
    expect(fake.ads.interstitialLoads).toHaveLength(1);
    expect(interstitialLoad()).toMatchObject({
      unitId: AD_UNIT_IDS.interstitial,
      request: defaultAdRequest,
    });
  });

  it('holds a loaded ad, and is emptied by a load failure', () => {
    const { slot } = renderSlot();
    interstitialLoad().succeed();
    expect(slot.isHeld()).toBe(true);
    slot.load();
    interstitialLoad(1).fail();
    expect(slot.isHeld()).toBe(false);
  });

  it('sends a new request on every call', () => {
    const { slot } = renderSlot();
    slot.load();
    slot.load();
    expect(fake.ads.interstitialLoads).toHaveLength(3);
  });

  it('releases an ad it drops for a newer report, or that arrives after the screen has gone', () => {
    const { slot, unmount } = renderSlot();
    const first = interstitialLoad().succeed();
    slot.load();
    slot.load();
    const second = interstitialLoad(1).succeed();
    expect(first.disposeCalls).toBe(1);
    expect(second.disposeCalls).toBe(0);
    unmount();
    expect(second.disposeCalls).toBe(1);
    const late = interstitialLoad(2).succeed();
    expect(late.disposeCalls).toBe(1);
  });
});

describe('show', () => {
  it('runs the continuation at once, exactly once, when no ad is held', () => {
    const { slot } = renderSlot();
    const continuation = jest.fn();
    slot.show(continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it.each(['reportDismissed', 'reportFailedToShow'] as const)(
    'empties the slot before the show and, on %s, releases the ad and then runs the continuation once',
    (report) => {
      const { slot } = renderSlot();
      const ad = interstitialLoad().succeed();
      const continuation = jest.fn(() => expect(ad.disposeCalls).toBe(1));
      jest.spyOn(ad, 'show').mockImplementation(() => {
        expect(slot.isHeld()).toBe(false);
        ad.showCalls++;
      });
      slot.show(continuation);
      expect(ad.showCalls).toBe(1);
      ad.reportShowed();
      expect(continuation).not.toHaveBeenCalled();
      ad[report]();
      ad.reportDismissed();
      expect(continuation).toHaveBeenCalledTimes(1);
      expect(ad.disposeCalls).toBe(1);
    },
  );

  it.each([
    ['a second dismissal', (ad: FakeFullScreenAd) => ad.emitEvent({ type: 'closed' })],
    [
      'a show failure after the dismissal',
      (ad: FakeFullScreenAd) => ad.emitEvent({ type: 'error', payload: AD_ERROR }),
    ],
  ])('ignores %s, which a released ad should never send', (_, late) => {
    const { slot } = renderSlot();
    const ad = interstitialLoad().succeed();
    const continuation = jest.fn();
    slot.show(continuation);
    ad.reportDismissed();
    late(ad);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad.disposeCalls).toBe(1);
  });

  it('runs a second call’s continuation at once while the first ad is on screen', () => {
    const { slot } = renderSlot();
    const ad = interstitialLoad().succeed();
    const first = jest.fn();
    const second = jest.fn();
    slot.show(first);
    ad.reportShowed();
    slot.show(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(ad.showCalls).toBe(1);
    ad.reportDismissed();
    expect(first).toHaveBeenCalledTimes(1);
  });
});
