import { act, screen as view } from '@testing-library/react-native';

import { BACKGROUND_COLOR, EXIT_DIALOG_TITLE, START_ADDRESS } from '@/config';
import { log } from '@/lib/log';

import { createFakePlatform, type FakePlatform } from '@test/fakes';
import { flush, renderScreen } from '@test/render';

import { opaqueColor } from '../../scripts/lib/configChecks';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

const bar = () => view.queryByRole('progressbar');
const fillWidth = () => view.getByTestId('progress-fill').props.style[1].width;

describe('set-up', () => {
  it('gives the web view the start address, scripts and the dark background from its first render', () => {
    renderScreen(fake);
    expect(fake.webView.props).toMatchObject({
      source: { uri: START_ADDRESS },
      javaScriptEnabled: true,
      backgroundColor: opaqueColor('BACKGROUND_COLOR', BACKGROUND_COLOR).toLowerCase(),
    });
    expect(fake.webView.props?.onLoadProgress).toBeDefined();
    expect(fake.webView.history).toEqual([START_ADDRESS]);
  });

  it('keeps the one web view across every progress redraw', () => {
    renderScreen(fake);
    act(() => {
      for (let p = 0; p <= 100; p++) fake.webView.progress(p);
    });
    expect(bar()).toBeNull();
    expect(fake.webView.mounts).toBe(1);
    expect(fake.webView.renders).toBe(1);
  });
});

describe('progress bar', () => {
  it.each([
    [0, '0%'],
    [42, '42%'],
    [99, '99%'],
  ])('shows while progress is %i, filled to %s', (progress, width) => {
    renderScreen(fake);
    act(() => fake.webView.progress(progress));
    expect(bar()).not.toBeNull();
    expect(fillWidth()).toBe(width);
  });

  it.each([100, 101])('is gone at %i', (progress) => {
    renderScreen(fake);
    act(() => fake.webView.progress(progress));
    expect(bar()).toBeNull();
  });

  it('comes back with the next page load', () => {
    renderScreen(fake);
    act(() => fake.webView.progress(100));
    act(() => fake.webView.progress(10));
    expect(fillWidth()).toBe('10%');
  });
});

describe('back', () => {
  afterEach(() => jest.restoreAllMocks());

  const dialogOpen = () => view.queryByText(EXIT_DIALOG_TITLE) !== null;

  it('steps back through the history without asking to leave', async () => {
    renderScreen(fake);
    fake.webView.navigate('https://example.com/second');
    expect(fake.system.back()).toBe(true);
    await flush();
    expect(fake.webView.history).toEqual([START_ADDRESS]);
    expect(dialogOpen()).toBe(false);
  });

  it('asks to leave at the start of the history', async () => {
    renderScreen(fake);
    expect(fake.system.back()).toBe(true);
    expect(await view.findByText(EXIT_DIALOG_TITLE)).toBeTruthy();
  });

  it('steps once per request, however quickly they come', async () => {
    renderScreen(fake);
    fake.webView.navigate('https://example.com/2');
    fake.webView.navigate('https://example.com/3');
    const goBack = jest.spyOn(fake.webView.handle, 'goBack');
    fake.system.back();
    fake.system.back();
    await flush();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(fake.webView.history).toEqual([START_ADDRESS]);
    expect(dialogOpen()).toBe(false);
  });

  it('asks nothing when the web view fails to step back, and reports the error', async () => {
    renderScreen(fake);
    const report = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    fake.webView.goBackError = new Error('web view gone');
    expect(fake.system.back()).toBe(true);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(report).toHaveBeenCalledWith(fake.webView.goBackError);
  });

  it('is no longer heard once the screen has gone', () => {
    renderScreen(fake).unmount();
    expect(fake.system.back()).toBe(false);
  });
});

it('lays the web view out in the web area', () => {
  renderScreen(fake);
  expect(view.getByTestId('web-area')).toContainElement(view.getByTestId('web-view'));
});
