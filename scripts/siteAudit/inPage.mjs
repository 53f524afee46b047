// What runs inside the checked pages. Playwright sends these functions' source to the page, so
// each is self-contained: no imports, no outer variables.

/**
 * Installed before any of a page's own scripts: tells the check of every permission request and
 * script-opened window (through the `binding` the check exposes), answers the windows with
 * nothing as the app does, and lays the top page out at the phone's width whatever its viewport
 * tag says, as the app's web view (wide viewport off) does.
 */
export function installProbe(binding) {
  const caller = () => {
    for (const line of (new Error().stack ?? '').split('\n').slice(2)) {
      const at = /(https?:\/\/[^\s)]+?):(\d+):\d+/.exec(line);
      if (at) return { script: at[1], line: Number(at[2]) };
    }
    return null;
  };
  const report = (kind, detail = {}) =>
    window[binding]?.({
      kind,
      ...detail,
      caller: caller(),
      tapped: navigator.userActivation?.isActive ?? false,
    });

  const wrap = (owner, name, before) => {
    const original = owner?.[name];
    if (typeof original !== 'function') return;
    owner[name] = function (...args) {
      before(...args);
      return original.apply(this, args);
    };
  };
  if (window.Geolocation) {
    wrap(Geolocation.prototype, 'getCurrentPosition', () => report('location'));
    wrap(Geolocation.prototype, 'watchPosition', () => report('location'));
  }
  if (window.MediaDevices) {
    wrap(MediaDevices.prototype, 'getUserMedia', (constraints = {}) => {
      if (constraints.video) report('camera');
      if (constraints.audio) report('microphone');
    });
  }
  if (window.Notification) wrap(Notification, 'requestPermission', () => report('notifications'));

  window.open = (url) => {
    report('window', { url: url ? new URL(String(url), location.href).href : 'about:blank' });
    return null;
  };

  if (window !== window.top) return;
  const fit = (meta) => meta.setAttribute('content', 'width=device-width');
  const isViewport = (node) => node.nodeName === 'META' && node.name.toLowerCase() === 'viewport';
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (isViewport(node)) fit(node);
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => {
    if ([...document.querySelectorAll('meta')].some(isViewport)) return;
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    fit(meta);
    document.head?.append(meta);
  });
}

/** What the page holds once it has loaded: links, file fields, resources and its width. */
export function inspectPage(limit) {
  const name = (el) => {
    if (el.id) return `${el.localName}#${el.id}`;
    const parent = el.parentElement;
    const same = parent ? [...parent.children].filter((c) => c.localName === el.localName) : [];
    const own =
      same.length > 1 ? `${el.localName}:nth-of-type(${same.indexOf(el) + 1})` : el.localName;
    if (!parent || parent === document.body || parent === document.documentElement) return own;
    return `${name(parent)} > ${own}`;
  };
  const describe = (el) => {
    const text = (el.innerText || el.getAttribute('aria-label') || el.title || el.alt || '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 60);
    return { selector: name(el), ...(text && { text }) };
  };
  const first = (selector) => [...document.querySelectorAll(selector)].slice(0, limit);

  const links = first('a[href], area[href]').map((el) => ({
    url: el.href,
    target: el.target || null,
    download: el.hasAttribute('download'),
    element: describe(el),
  }));
  const fileInputs = first('input[type=file]').map((el) => ({ element: describe(el) }));
  const resources = first('[src], [srcset], link[href], [poster], object[data]').flatMap((el) =>
    [el.src, el.currentSrc, el.poster, el.data, el.localName === 'link' && el.href]
      .concat((el.srcset || '').split(',').map((part) => part.trim().split(/\s+/)[0]))
      .filter((url) => typeof url === 'string' && url)
      .map((url) => ({ url: new URL(url, location.href).href, element: describe(el) })),
  );
  const frameNames = first('iframe[name], frame[name]').map((el) => el.name);

  const layoutWidth = document.documentElement.clientWidth;
  const contentWidth = document.documentElement.scrollWidth;
  let widest = null;
  if (contentWidth > layoutWidth) {
    const sticking = first('body *').filter(
      (el) => el.getBoundingClientRect().right > layoutWidth + 1,
    );
    const culprit =
      sticking.find((el) => el.getBoundingClientRect().width > layoutWidth) ?? sticking[0];
    widest = culprit ? describe(culprit) : null;
  }
  const navigation = performance.getEntriesByType('navigation')[0];
  return {
    links,
    fileInputs,
    resources,
    frameNames,
    width: { layoutWidth, contentWidth, element: widest },
    bytes: navigation ? navigation.decodedBodySize : 0,
  };
}
