// A browser context that shows pages as the app's Android system web view does: a phone's
// screen, the web view's user agent, every permission denied, no downloads.

/** The phone the check stands in for: a 412 × 915 dp screen at 2.625 pixels per dp. */
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };

/**
 * The system web view's user agent (its `; wv` token and `Version/4.0` mark it as one) at this
 * Chromium's major version, in the reduced form Chrome sends.
 */
export const webViewUserAgent = (chromeVersion) =>
  `Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) ` +
  `Version/4.0 Chrome/${chromeVersion.split('.')[0]}.0.0.0 Mobile Safari/537.36`;

export const newWebViewContext = (browser) =>
  browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    screen: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: webViewUserAgent(browser.version()),
    permissions: [],
    acceptDownloads: false,
  });
