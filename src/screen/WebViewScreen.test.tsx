import { act, screen as view } from '@testing-library/react-native';

import { START_ADDRESS } from '@/config';

import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { flush, renderScreen } from '../../test/render';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const bar = () => view.queryByRole('progressbar');
const fillWidth = () => view.getByTestId('progress-fill').props.style[1].width;

describe('set-up', () => {
  it('configures the controller before the view loads the start address', () => {
    renderScreen(fake);
    const settings = fake.webView.host!.settings.get();
    expect(settings).toMatchObject({
      javaScriptEnabled: true,
      backgroundColor: 0xff0e0f13,
      request: { uri: START_ADDRESS, method: 'GET', headers: {} },
    });
    expect(settings.handlers.onProgress).toBeDefined();
    expect(fake.webView.history).toEqual([START_ADDRESS]);
  });

  it('keeps the one web view across every progress redraw', () => {
    const { screen } = renderScreen(fake);
    const host = fake.webView.host;
    act(() => {
      for (let p = 0; p <= 100; p++) fake.webView.progress(p);
    });
    expect(screen.current!._progress).toBe(100);
    expect(fake.webView.host).toBe(host);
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
  it('steps back through the history without asking to leave', async () => {
    const { screen } = renderScreen(fake);
    const exit = jest.spyOn(screen.current!, '_showExitDialog').mockResolvedValue();
    fake.webView.navigate('https://example.com/second');
    expect(fake.host.back()).toBe(true);
    await flush();
    expect(fake.webView.history).toEqual([START_ADDRESS]);
    expect(exit).not.toHaveBeenCalled();
  });

  it('asks to leave at the start of the history', async () => {
    const { screen } = renderScreen(fake);
    await expect(screen.current!._handleBack()).resolves.toBe(true);
    const exit = jest.spyOn(screen.current!, '_showExitDialog').mockResolvedValue();
    fake.host.back();
    await flush();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('runs one sequence per request, even while another is waiting', async () => {
    const { screen } = renderScreen(fake);
    fake.webView.navigate('https://example.com/2');
    fake.webView.navigate('https://example.com/3');
    const goBack = jest.spyOn(screen.current!._controller, 'goBack');
    fake.host.back();
    fake.host.back();
    await flush();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(fake.webView.history).toEqual([START_ADDRESS]);
  });

  it('ends the sequence without a dialog when canGoBack fails, and reports the error', async () => {
    const { screen } = renderScreen(fake);
    const exit = jest.spyOn(screen.current!, '_showExitDialog').mockResolvedValue();
    const report = jest.spyOn(fake.ui, 'reportUncaughtError').mockImplementation(() => undefined);
    fake.webView.canGoBackError = new Error('web view gone');
    fake.host.back();
    await flush();
    expect(exit).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(fake.webView.canGoBackError);
  });

  it('does nothing when the screen was closed all the same', async () => {
    const { screen } = renderScreen(fake);
    const handleBack = jest.spyOn(screen.current!, '_handleBack');
    await screen.current!._interceptBack(true);
    expect(handleBack).not.toHaveBeenCalled();
  });
});

describe('_controller', () => {
  it('may be set only once', () => {
    const { screen } = renderScreen(fake);
    expect(() => {
      screen.current!._controller = screen.current!._controller;
    }).toThrow("Field '_controller' has already been initialized.");
  });
});

it('lays the web view out in the web area', () => {
  renderScreen(fake);
  expect(view.getByTestId('web-area')).toContainElement(view.getByTestId('web-view'));
});
