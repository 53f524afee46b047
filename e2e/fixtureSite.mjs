// A site of several kinds of entry for the preview's web view: pages, a slow page, hash links, a
// pushState section, numbered pages (`n/1`, `n/2`, …) for deep histories, another origin, and a
// page of requests that the device answers itself (windows, dialogs, downloads, top navigation).
// Under check/, one case of each thing the site check reports. The home page is the start address,
// whatever its path and query; the others sit beside it, each under its name (`second`, `app/a`)
// in the start address's folder.

import { START_ADDRESS } from './harness.mjs';

export const OTHER_ORIGIN = 'https://other.example';

const page = (title, body) =>
  `<!doctype html><html><head><title>${title}</title><meta name="viewport" content="width=device-width">` +
  `<style>body{font:18px sans-serif;background:#fff;color:#111;margin:0;padding:24px}a,button{display:block;margin:8px 0}</style></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

// The section's heading follows its address, as a single-page app's router would.
const appSection = (base) =>
  page(
    'App',
    `<a id="to-a" href="${base}app/a">Item A</a><a id="to-b" href="${base}app/b">Item B</a>
  <script>
    const section = ${JSON.stringify(`${base}app`)};
    const h1 = document.querySelector('h1');
    const show = () => (h1.textContent = location.pathname === section ? 'App' : 'App ' + location.pathname.slice(section.length + 1));
    for (const link of document.querySelectorAll('a')) link.addEventListener('click', (event) => {
      event.preventDefault();
      history.pushState(null, '', link.getAttribute('href'));
      show();
    });
    addEventListener('popstate', show);
    show();
  </script>`,
  );

// Each request writes what it was answered into #answer.
const requestsPage = (base) =>
  page(
    'Requests',
    `<p id="answer">none</p>
  <button id="open" onclick="answer(String(window.open('${base}second')))">window.open</button>
  <a id="blank" href="${base}second" target="_blank">target=_blank</a>
  <button id="alert" onclick="answer(String(alert('Hello')))">alert</button>
  <button id="confirm" onclick="answer(String(confirm('Sure?')))">confirm</button>
  <button id="prompt" onclick="answer(JSON.stringify(prompt('Name?', 'default')))">prompt</button>
  <a id="download" href="${base}file.txt" download="file.txt">download</a>
  <a id="attachment" href="${base}attachment">attachment</a>
  <button id="top" onclick="try { top.location.href = '${base}second' } catch (e) { answer(e.name) }">top.location</button>
  <a id="top-link" href="${base}second" target="_top">target=_top</a>
  <script>const answer = (text) => (document.getElementById('answer').textContent = text);</script>`,
  );

// Sign-in providers' scripts, answered empty so that only the provider is reported.
const SIGN_IN_HOSTS = ['accounts.google.com', 'connect.facebook.net'];

const checkedSite = (origin, base) => ({
  'check/': page(
    'Checked site',
    `<a id="forms" href="${base}check/forms">Forms</a>
    <a id="terms" href="${base}check/terms" target="_blank">Terms</a>
    <a id="call" href="tel:+441234567890">Call us</a>
    <a id="play" href="https://play.google.com/store/apps/details?id=app.x">Get it on Google Play</a>
    <a id="cart" href="shopapp://cart">Open in our app</a>
    <a id="menu" href="${base}check/menu.pdf" download>Menu</a>
    <a id="invoice" href="${base}check/invoice">Invoice</a>
    <a id="get-app" href="${base}check/get-app">Get the app</a>
    <a id="missing" href="${base}check/missing">Old page</a>
    <a id="prices" href="${base}check/prices">Prices</a>
    <a id="google" href="https://accounts.google.com/o/oauth2/v2/auth?client_id=1">Sign in with Google</a>
    <img id="logo" src="${origin.replace('https:', 'http:')}${base}check/logo.png" alt="Logo">
    <img id="banner" src="${base}check/gone.png" alt="Banner">`,
  ),
  'check/forms': page(
    'Forms',
    `<input id="photo" type="file">
    <script>
      navigator.geolocation.getCurrentPosition(() => {}, () => {});
      navigator.mediaDevices.getUserMedia({ video: true, audio: true }).catch(() => {});
      Notification.requestPermission();
      window.open('${base}check/offer');
      addEventListener('load', () => (location.href = 'intent://scan/#Intent;scheme=zxing;end'));
    </script>`,
  ),
  'check/get-app': page(
    'Get the app',
    '<meta http-equiv="refresh" content="0; url=market://details?id=app.x">',
  ),
  'check/terms': page('Terms', '<script src="https://connect.facebook.net/en_US/sdk.js"></script>'),
  'check/prices': page('Prices', '<table style="width:900px"><tr><td>Price list</td></tr></table>'),
});

const pages = (base) => ({
  '': page(
    'Home',
    `<a id="to-news" href="#news">News</a><a id="second" href="${base}second">Second page</a>
    <a id="slow" href="${base}slow">Slow page</a><a id="app" href="${base}app">App section</a>
    <a id="other" href="${OTHER_ORIGIN}/">Other origin</a>
    <a id="requests" href="${base}requests">Requests</a>
    <section id="news" style="margin-top:1200px"><h2>News</h2></section>`,
  ),
  second: page('Second', `<a id="third" href="${base}third">Third page</a>`),
  third: page('Third', ''),
  slow: page('Slow', `<a id="second" href="${base}second">Second page</a>`),
  app: appSection(base),
  requests: requestsPage(base),
});

/**
 * The site at `startAddress` (by default the app's): its routes by name, the start page's being
 * ''. `hold(name)` keeps that page's responses back until the returned release is called, and
 * `requested(name)` resolves at the next request for it.
 */
export function createFixtureSite(startAddress = START_ADDRESS) {
  const start = new URL(startAddress);
  const base = new URL('.', start).pathname;
  const holds = new Map();
  const waiters = new Map();
  const html = (body, status = 200) => ({ status, contentType: 'text/html', body });
  const routes = { ...pages(base), ...checkedSite(start.origin, base) };
  /** A page's name: '' for the start page, its path in the start address's folder for the rest. */
  const nameOf = (url) =>
    url.pathname === start.pathname
      ? ''
      : url.pathname.startsWith(base)
        ? url.pathname.slice(base.length)
        : undefined;
  return {
    hold(name) {
      let release;
      holds.set(name, new Promise((resolve) => (release = resolve)));
      return () => {
        holds.delete(name);
        release();
      };
    },
    requested(name) {
      return new Promise((resolve) => waiters.set(name, resolve));
    },
    async handle(route, url) {
      if (url.origin === OTHER_ORIGIN) return route.fulfill(html(page('Other origin', '')));
      if (SIGN_IN_HOSTS.includes(url.hostname)) {
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
      }
      const name = url.origin === start.origin ? nameOf(url) : undefined;
      if (name === undefined) return route.abort();
      waiters.get(name)?.();
      waiters.delete(name);
      await holds.get(name);
      if (name === 'file.txt') return route.fulfill({ status: 200, body: 'file' });
      if (name === 'attachment' || name === 'check/invoice') {
        return route.fulfill({
          status: 200,
          headers: { 'content-disposition': 'attachment; filename="a.txt"' },
          body: 'file',
        });
      }
      if (name === 'check/logo.png') {
        return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg/>' });
      }
      const numbered = /^n\/(\d+)$/.exec(name);
      const body =
        (numbered && page(`Page ${numbered[1]}`, '')) ??
        routes[name] ??
        (name.startsWith('app/') && routes.app);
      return route.fulfill(body ? html(body) : html(page('Not found', ''), 404));
    },
  };
}
