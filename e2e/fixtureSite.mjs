// A site of several kinds of entry for the preview's web view: pages, a slow page, hash links, a
// pushState section, numbered pages (/n/1, /n/2, …) for deep histories, another origin, and a page
// of requests that the device answers itself (windows, dialogs, downloads, top navigation). Under /check/, one case of each thing the site
// check reports.

export const OTHER_ORIGIN = 'https://other.example';

const page = (title, body) =>
  `<!doctype html><html><head><title>${title}</title><meta name="viewport" content="width=device-width">` +
  `<style>body{font:18px sans-serif;background:#fff;color:#111;margin:0;padding:24px}a,button{display:block;margin:8px 0}</style></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

// The section's heading follows its address, as a single-page app's router would.
const appSection = page(
  'App',
  `<a id="to-a" href="/app/a">Item A</a><a id="to-b" href="/app/b">Item B</a>
  <script>
    const h1 = document.querySelector('h1');
    const show = () => (h1.textContent = location.pathname === '/app' ? 'App' : 'App ' + location.pathname.slice(5));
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
const requestsPage = page(
  'Requests',
  `<p id="answer">none</p>
  <button id="open" onclick="answer(String(window.open('/second')))">window.open</button>
  <a id="blank" href="/second" target="_blank">target=_blank</a>
  <button id="alert" onclick="answer(String(alert('Hello')))">alert</button>
  <button id="confirm" onclick="answer(String(confirm('Sure?')))">confirm</button>
  <button id="prompt" onclick="answer(JSON.stringify(prompt('Name?', 'default')))">prompt</button>
  <a id="download" href="/file.txt" download="file.txt">download</a>
  <a id="attachment" href="/attachment">attachment</a>
  <button id="top" onclick="try { top.location.href = '/second' } catch (e) { answer(e.name) }">top.location</button>
  <a id="top-link" href="/second" target="_top">target=_top</a>
  <script>const answer = (text) => (document.getElementById('answer').textContent = text);</script>`,
);

// Sign-in providers' scripts, answered empty so that only the provider is reported.
const SIGN_IN_HOSTS = ['accounts.google.com', 'connect.facebook.net'];

const checkedSite = (origin) => ({
  '/check/': page(
    'Checked site',
    `<a id="forms" href="/check/forms">Forms</a>
    <a id="terms" href="/check/terms" target="_blank">Terms</a>
    <a id="call" href="tel:+441234567890">Call us</a>
    <a id="play" href="https://play.google.com/store/apps/details?id=app.x">Get it on Google Play</a>
    <a id="cart" href="shopapp://cart">Open in our app</a>
    <a id="menu" href="/check/menu.pdf" download>Menu</a>
    <a id="invoice" href="/check/invoice">Invoice</a>
    <a id="get-app" href="/check/get-app">Get the app</a>
    <a id="missing" href="/check/missing">Old page</a>
    <a id="prices" href="/check/prices">Prices</a>
    <a id="google" href="https://accounts.google.com/o/oauth2/v2/auth?client_id=1">Sign in with Google</a>
    <img id="logo" src="${origin.replace('https:', 'http:')}/check/logo.png" alt="Logo">
    <img id="banner" src="/check/gone.png" alt="Banner">`,
  ),
  '/check/forms': page(
    'Forms',
    `<input id="photo" type="file">
    <script>
      navigator.geolocation.getCurrentPosition(() => {}, () => {});
      navigator.mediaDevices.getUserMedia({ video: true, audio: true }).catch(() => {});
      Notification.requestPermission();
      window.open('/check/offer');
      addEventListener('load', () => (location.href = 'intent://scan/#Intent;scheme=zxing;end'));
    </script>`,
  ),
  '/check/get-app': page(
    'Get the app',
    '<meta http-equiv="refresh" content="0; url=market://details?id=app.x">',
  ),
  '/check/terms': page(
    'Terms',
    '<script src="https://connect.facebook.net/en_US/sdk.js"></script>',
  ),
  '/check/prices': page(
    'Prices',
    '<table style="width:900px"><tr><td>Price list</td></tr></table>',
  ),
});

const pages = {
  '/': page(
    'Home',
    `<a id="to-news" href="#news">News</a><a id="second" href="/second">Second page</a>
    <a id="slow" href="/slow">Slow page</a><a id="app" href="/app">App section</a>
    <a id="other" href="${OTHER_ORIGIN}/">Other origin</a>
    <a id="requests" href="/requests">Requests</a>
    <section id="news" style="margin-top:1200px"><h2>News</h2></section>`,
  ),
  '/second': page('Second', '<a id="third" href="/third">Third page</a>'),
  '/third': page('Third', ''),
  '/slow': page('Slow', '<a id="second" href="/second">Second page</a>'),
  '/app': appSection,
  '/requests': requestsPage,
};

/**
 * The site's routes. `hold(path)` keeps that path's responses back until the returned release is
 * called, and `requested(path)` resolves at the next request for it.
 */
export function createFixtureSite(origin) {
  const holds = new Map();
  const waiters = new Map();
  const html = (body, status = 200) => ({ status, contentType: 'text/html', body });
  const checked = checkedSite(origin);
  return {
    hold(path) {
      let release;
      holds.set(path, new Promise((resolve) => (release = resolve)));
      return () => {
        holds.delete(path);
        release();
      };
    },
    requested(path) {
      return new Promise((resolve) => waiters.set(path, resolve));
    },
    async handle(route, url) {
      if (url.origin === OTHER_ORIGIN) return route.fulfill(html(page('Other origin', '')));
      if (SIGN_IN_HOSTS.includes(url.hostname)) {
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
      }
      if (url.origin !== origin) return route.abort();
      waiters.get(url.pathname)?.();
      waiters.delete(url.pathname);
      await holds.get(url.pathname);
      if (url.pathname === '/file.txt') return route.fulfill({ status: 200, body: 'file' });
      if (url.pathname === '/attachment' || url.pathname === '/check/invoice') {
        return route.fulfill({
          status: 200,
          headers: { 'content-disposition': 'attachment; filename="a.txt"' },
          body: 'file',
        });
      }
      if (url.pathname === '/check/logo.png') {
        return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg/>' });
      }
      const numbered = /^\/n\/(\d+)$/.exec(url.pathname);
      const body =
        (numbered && page(`Page ${numbered[1]}`, '')) ??
        pages[url.pathname] ??
        checked[url.pathname] ??
        (url.pathname.startsWith('/app/') && appSection);
      return route.fulfill(body ? html(body) : html(page('Not found', ''), 404));
    },
  };
}
