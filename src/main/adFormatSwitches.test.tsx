import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/main/App';

import { createFakePlatform, type FakePlatform } from '@test/fakes';

// The settings as a plain copy, so that a test can switch a format off.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config') }));
const setFormats = (formats: { BANNER_ADS: boolean; APP_OPEN_ADS: boolean }) =>
  Object.assign(jest.requireMock<object>('@/config'), formats);

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
afterEach(() => setFormats({ BANNER_ADS: true, APP_OPEN_ADS: true }));

async function renderApp() {
  const view = render(<App {...fake.process} />);
  await act(async () => fake.ads.completeInitialization());
  return view;
}

/** The safe-area edges the web area keeps clear of: the bottom too when no strip is under it. */
const webAreaEdges = () =>
  Object.entries(screen.getByTestId('web-area').parent!.parent!.props.edges ?? {})
    .filter(([, mode]) => mode !== 'off')
    .map(([edge]) => edge)
    .sort();

describe('the ad format switches', () => {
  it.each([
    ['both on', true, true],
    ['the banner off', false, true],
    ['app-open ads off', true, false],
    ['both off', false, false],
  ])('%s: only the formats on are requested', async (_name, banner, appOpen) => {
    setFormats({ BANNER_ADS: banner, APP_OPEN_ADS: appOpen });
    await renderApp();
    expect(fake.ads.appOpenLoads).toHaveLength(appOpen ? 1 : 0);
    expect(fake.ads.banners).toHaveLength(banner ? 1 : 0);
    expect(fake.ads.interstitialLoads).toHaveLength(1);
  });

  it('with the banner off, the site reaches the bottom edge as when no banner fills', async () => {
    await renderApp();
    act(() => fake.ads.banners[0]!.reportFailedToLoad());
    const noFill = webAreaEdges();
    expect(screen.queryByTestId('banner-strip', { includeHiddenElements: true })).toBeNull();

    fake = createFakePlatform();
    setFormats({ BANNER_ADS: false, APP_OPEN_ADS: true });
    await renderApp();
    expect(webAreaEdges()).toEqual(noFill);
    expect(noFill).toContain('bottom');
    expect(screen.queryByTestId('banner-strip', { includeHiddenElements: true })).toBeNull();
    expect(fake.ads.bannerViewMounts).toBe(0);
  });

  it('with app-open ads off, a return to the foreground shows and requests nothing', async () => {
    setFormats({ BANNER_ADS: true, APP_OPEN_ADS: false });
    await renderApp();
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    expect(fake.ads.appOpenLoads).toHaveLength(0);
  });
});
