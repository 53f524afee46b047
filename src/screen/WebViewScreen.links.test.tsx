import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { START_ADDRESS } from '@/config';

import { createFakePlatform, type FakePlatform } from '@test/fakes';
import { flush, inWindow, renderScreen } from '@test/render';

import { WebViewScreen } from './WebViewScreen';

// The settings as a plain copy, so that a test can switch App Links on.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config') }));
const setAppLinks = (on: boolean) =>
  Object.assign(jest.requireMock<object>('@/config'), { APP_LINKS: on });

const LINK = 'https://example.com/shop/item?id=7#reviews';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setAppLinks(true);
});
afterEach(() => setAppLinks(false));

describe('with APP_LINKS on', () => {
  it('the link the app was started with loads in the view, the start page behind it', async () => {
    fake.system.startLink = LINK;
    renderScreen(fake);
    await flush();
    expect(fake.webView.requests).toEqual([`load:${LINK}`]);
    expect(fake.system.back()).toBe(true);
    expect(fake.webView.history).toEqual([START_ADDRESS]);
  });

  it("a root made again, or StrictMode's second set-up, does not open the start link again", async () => {
    fake.system.startLink = LINK;
    const first = render(<StrictMode>{inWindow(fake, <WebViewScreen />)}</StrictMode>);
    await flush();
    first.unmount();
    renderScreen(fake);
    await flush();
    expect(fake.webView.requests).toEqual([`load:${LINK}`]);
  });

  it.each([
    ['a page of the site', LINK, true],
    ['the site in capitals', 'https://EXAMPLE.com/a', true],
    ['another host', 'https://other.example/a', false],
    ['a host ending like the site', 'https://example.com.evil.test/a', false],
    ['a subdomain', 'https://shop.example.com/a', false],
    ['http', 'http://example.com/a', false],
    ['another scheme', 'intent://example.com/#Intent;end', false],
    ['not an address', 'example.com/a', false],
  ])('while running, %s (%s): opened %s', async (_name, url, opened) => {
    renderScreen(fake);
    await flush();
    fake.system.openLink(url);
    expect(fake.webView.requests).toEqual(opened ? [`load:${url}`] : []);
  });
});

it('with APP_LINKS off, no link reaches the view', async () => {
  setAppLinks(false);
  fake.system.startLink = LINK;
  renderScreen(fake);
  await flush();
  fake.system.openLink(LINK);
  expect(fake.webView.requests).toEqual([]);
});
