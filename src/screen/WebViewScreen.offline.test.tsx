import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EXIT_DIALOG_TITLE, OFFLINE_MESSAGES, RETRY_LABEL, START_ADDRESS } from '@/config';

import { createFakePlatform, type FakePlatform } from '@test/fakes';
import { renderScreen } from '@test/render';

// The settings as a plain copy, so that a test can switch the offline page on.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config') }));
const setOfflinePage = (on: boolean) =>
  Object.assign(jest.requireMock<object>('@/config'), { OFFLINE_PAGE: on });

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setOfflinePage(true);
});
afterEach(() => setOfflinePage(false));

const offlinePage = () => view.queryByTestId('offline-page');
const retry = () => fireEvent.press(view.getByText(RETRY_LABEL));

describe('with OFFLINE_PAGE on', () => {
  it.each(Object.entries(OFFLINE_MESSAGES))(
    'a failed page (%s) shows what happened and a retry over the web view',
    (kind, message) => {
      renderScreen(fake);
      fake.webView.failLoad(kind as keyof typeof OFFLINE_MESSAGES);
      expect(view.getByText(message)).toBeTruthy();
      expect(view.getByRole('button', { name: RETRY_LABEL })).toBeTruthy();
      // The web view and its own error page stay mounted under it, out of reach.
      expect(view.queryByTestId('web-view')).toBeNull();
      let cover = view.getByTestId('web-view', { includeHiddenElements: true }).parent;
      while (cover && cover.props['aria-hidden'] === undefined) cover = cover.parent;
      expect(StyleSheet.flatten(cover?.props.style)).toMatchObject({ opacity: 0 });
      expect(fake.webView.mounts).toBe(1);
    },
  );

  it('Retry loads the failed address again; the page stays until a load succeeds', () => {
    renderScreen(fake);
    fake.webView.failLoad('timeout');
    retry();
    expect(fake.webView.requests).toEqual(['reload']);
    expect(offlinePage()).not.toBeNull();
    fake.webView.failLoad('noNetwork');
    expect(view.getByText(OFFLINE_MESSAGES.noNetwork)).toBeTruthy();
    fake.webView.finishLoad();
    expect(offlinePage()).toBeNull();
    expect(view.getByTestId('web-view')).toBeTruthy();
    expect(fake.webView.mounts).toBe(1);
  });

  it('back steps through the history under it, and at its start asks to exit', async () => {
    renderScreen(fake);
    act(() => fake.webView.navigate('https://example.com/second'));
    fake.webView.failLoad();
    expect(fake.system.back()).toBe(true);
    expect(fake.webView.history).toEqual([START_ADDRESS]);
    fake.webView.failLoad();
    fake.system.back();
    expect(await view.findByText(EXIT_DIALOG_TITLE)).toBeTruthy();
  });
});

it('with OFFLINE_PAGE off, the web view is asked for no page reports and nothing covers it', () => {
  setOfflinePage(false);
  renderScreen(fake);
  expect(fake.webView.props?.onPageFailed).toBeUndefined();
  expect(fake.webView.props?.onPageLoaded).toBeUndefined();
  fake.webView.failLoad();
  expect(offlinePage()).toBeNull();
  expect(view.getByTestId('web-view')).toBeTruthy();
});
