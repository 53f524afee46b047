// How the app's web view answers what a page asks of it, as far as the check needs to know.

/** Schemes that stay in the web view, or that it keeps from other apps. */
const IN_VIEW = ['http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:', 'file:', 'content:'];
/** Chromium's own pages (its PDF viewer, its error page): nothing a site links to. */
const BROWSER_OWN = ['chrome:', 'chrome-extension:', 'chrome-error:', 'devtools:'];

const webLinkTo = (app, url) => url.protocol === 'https:' && app(url);
const isPlayPage = (url) =>
  url.hostname === 'play.google.com' && url.pathname.startsWith('/store/');
const isWhatsAppPage = (url) => ['wa.me', 'api.whatsapp.com'].includes(url.hostname);

/** Addresses another app opens when the user taps a link to them, by what opens. */
const otherApps = [
  { name: 'the phone app', test: (url) => url.protocol === 'tel:' },
  { name: 'the mail app', test: (url) => url.protocol === 'mailto:' },
  { name: 'the messages app', test: (url) => ['sms:', 'smsto:', 'mms:'].includes(url.protocol) },
  { name: 'a maps app', test: (url) => url.protocol === 'geo:' },
  { name: 'the Play Store', test: (url) => url.protocol === 'market:' },
  {
    name: 'the Play Store when installed (else the page loads in the app)',
    test: (url) => webLinkTo(isPlayPage, url),
  },
  { name: 'WhatsApp', test: (url) => url.protocol === 'whatsapp:' },
  {
    name: 'WhatsApp when installed (else the page loads in the app)',
    test: (url) => webLinkTo(isWhatsAppPage, url),
  },
  {
    name: 'the app it names (or its http(s) fallback address in the app)',
    test: (url) => url.protocol === 'intent:',
  },
  {
    name: 'the app that takes this scheme',
    test: (url) => !IN_VIEW.includes(url.protocol) && !BROWSER_OWN.includes(url.protocol),
  },
];

function parsed(address) {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Which app a tapped link to `address` opens, or null when it stays in the web view. */
export function otherAppFor(address) {
  const url = parsed(address);
  return (url && otherApps.find((app) => app.test(url))?.name) ?? null;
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
