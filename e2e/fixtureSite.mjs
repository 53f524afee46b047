// A site of several kinds of entry for the preview's web view: pages, a slow page, hash links, a
// pushState section, another origin, and a page of requests that the device answers itself
// (windows, dialogs, downloads, top navigation).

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
      if (url.origin !== origin) return route.abort();
      waiters.get(url.pathname)?.();
      waiters.delete(url.pathname);
      await holds.get(url.pathname);
      if (url.pathname === '/file.txt') return route.fulfill({ status: 200, body: 'file' });
      if (url.pathname === '/attachment') {
        return route.fulfill({
          status: 200,
          headers: { 'content-disposition': 'attachment; filename="a.txt"' },
          body: 'file',
        });
      }
      const body = pages[url.pathname] ?? (url.pathname.startsWith('/app/') && appSection);
      return route.fulfill(body ? html(body) : html(page('Not found', ''), 404));
    },
  };
}
