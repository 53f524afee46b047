// How the app's web view answers what a page asks of it, as far as the check needs to know.

const WEB = ['http', 'https'];
/** Loaded in the view: blank pages and the site's own generated frames. */
const IN_VIEW = ['about', 'data', 'blob'];
/** Never handed to another app, tapped or not. */
const NEVER_LEAVE = ['javascript', 'file', 'content', 'data', 'blob', 'about'];
/** Chromium's own pages (its PDF viewer, its error page): nothing a site links to. */
const BROWSER_OWN = ['chrome', 'chrome-extension', 'chrome-error', 'devtools'];

// Addresses are read as the app's Java rules read them, by hand rather than with URL, so that
// both split every address the same way.
function schemeOf(address) {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address ?? '')?.[1];
  return scheme ? scheme.toLowerCase() : '';
}

function afterAuthority(address) {
  const rest = address.slice(schemeOf(address).length + 1);
  if (!schemeOf(address) || !rest.startsWith('//')) return { authority: '', rest };
  const end = rest.slice(2).search(/[/?#]/);
  const cut = end < 0 ? rest.length : end + 2;
  return { authority: rest.slice(2, cut), rest: rest.slice(cut) };
}

function hostOf(address) {
  const authority = afterAuthority(address).authority.split('@').at(-1);
  const end = authority.startsWith('[') ? authority.indexOf(']') + 1 : authority.indexOf(':');
  return authority.slice(0, end > 0 ? end : authority.length).toLowerCase();
}

const bare = (host) => {
  const name = (host ?? '').toLowerCase().replace(/\.$/, '');
  return name.startsWith('www.') ? name.slice(4) : name;
};

/** The site's host and its subdomains, "www." aside. */
const isSite = (host, siteHost) =>
  bare(siteHost) !== '' &&
  (bare(host) === bare(siteHost) || bare(host).endsWith(`.${bare(siteHost)}`));

/** The app that opens a web address users expect it to (Play and WhatsApp pages), or null. */
export function appFor(address) {
  if (!WEB.includes(schemeOf(address))) return null;
  const host = hostOf(address);
  const path = afterAuthority(address).rest.split(/[?#]/)[0];
  if (host === 'play.google.com' && path.startsWith('/store/')) return 'com.android.vending';
  if (host === 'wa.me' || host === 'api.whatsapp.com') return 'com.whatsapp';
  return null;
}

/**
 * What the app's web view does with a navigation: `load` (in the view), `app` (the app
 * `appFor` names when installed, else load), `leave` (another app), `intent` (the app an
 * intent: link names), `browser` (with OTHER_SITES_IN_BROWSER on, `siteHost` being the site's
 * host), `nothing`.
 */
export function linkAnswer(address, { tapped, siteHost = null }) {
  const scheme = schemeOf(address);
  if (WEB.includes(scheme)) {
    if (!tapped) return 'load';
    if (appFor(address)) return 'app';
    return siteHost !== null && !isSite(hostOf(address), siteHost) ? 'browser' : 'load';
  }
  if (IN_VIEW.includes(scheme)) return 'load';
  if (!tapped || !scheme || NEVER_LEAVE.includes(scheme)) return 'nothing';
  return scheme === 'intent' ? 'intent' : 'leave';
}

/** What a window the user opened with a tap does. */
export function newWindowAnswer(address, { siteHost = null } = {}) {
  return IN_VIEW.includes(schemeOf(address))
    ? 'nothing'
    : linkAnswer(address, { tapped: true, siteHost });
}

const APP_NAMES = {
  'com.android.vending': 'the Play Store when installed (else the page loads in the app)',
  'com.whatsapp': 'WhatsApp when installed (else the page loads in the app)',
};

/** Apps that take a scheme, by scheme, as users know them. */
const SCHEME_APPS = [
  ['the phone app', ['tel']],
  ['the mail app', ['mailto']],
  ['the messages app', ['sms', 'smsto', 'mms']],
  ['a maps app', ['geo']],
  ['the Play Store', ['market']],
  ['WhatsApp', ['whatsapp']],
];

/** Which app a tapped link to `address` opens, or null when it stays in the web view. */
export function otherAppFor(address) {
  const scheme = schemeOf(address);
  switch (linkAnswer(address, { tapped: true })) {
    case 'app':
      return APP_NAMES[appFor(address)];
    case 'intent':
      return 'the app it names (or its http(s) fallback address in the app)';
    case 'leave':
      if (BROWSER_OWN.includes(scheme)) return null;
      return (
        SCHEME_APPS.find(([, schemes]) => schemes.includes(scheme))?.[0] ??
        'the app that takes this scheme'
      );
    default:
      return null;
  }
}

/**
 * Sign-in that refuses embedded web views, in the providers' own words:
 * Google blocks OAuth in embedded web views since 30 September 2021 ("Upcoming security changes to
 * Google's OAuth 2.0 authorization endpoint in embedded webviews", Google Developers Blog), and
 * its accounts pages answer them with error 403 disallowed_useragent; Facebook Login no longer
 * supports Android embedded browsers (WebViews) since 5 October 2021 (Facebook for Developers,
 * "Deprecating support for FB Login authentication on Android embedded browsers").
 */
const signIns = [
  {
    provider: 'Google',
    test: (url) => url.hostname === 'accounts.google.com',
    refusal:
      'Google refuses to sign users in inside an app’s web view (error 403: disallowed_useragent)',
  },
  {
    provider: 'Facebook',
    test: (url) =>
      (/(^|\.)facebook\.com$/.test(url.hostname) && /\/dialog\/oauth/.test(url.pathname)) ||
      (url.hostname === 'connect.facebook.net' && url.pathname.endsWith('/sdk.js')),
    refusal: 'Facebook Login does not work inside an Android app’s web view',
  },
];

function parsed(address) {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The sign-in provider behind `address` that refuses the app's web view, or null. */
export function refusingSignIn(address) {
  const url = parsed(address);
  return (url && signIns.find((signIn) => signIn.test(url))) ?? null;
}

/** Whether the web view shows a response of this type; anything else is a download. */
export function isShown(contentType) {
  const type = (contentType ?? 'text/html').split(';')[0].trim().toLowerCase();
  return (
    /^(text|image|video|audio)\//.test(type) ||
    ['application/xhtml+xml', 'application/xml', 'application/json', ''].includes(type)
  );
}

/** Whether a link's target opens a new window rather than this page or one of its frames. */
export function opensNewWindow(target, frameNames) {
  if (!target) return false;
  const name = target.toLowerCase();
  return !['_self', '_parent', '_top'].includes(name) && !frameNames.includes(target);
}
