// One check of a site: Chromium started, the site crawled, its findings and both reports.
import { crawlSite } from './crawl.mjs';
import { failed, findingsOf } from './findings.mjs';
import { formatReport } from './report.mjs';
import { launchChromium } from '../lib/chromium.mjs';

/** Why `address` cannot be checked, or null: only absolute http(s) addresses can. */
export function addressProblem(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return `“${address}” is not an address; give an absolute one such as https://example.com/`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `“${address}” is a ${url.protocol} address; only http and https addresses can be checked`;
  }
  return null;
}

/**
 * Checks `address` (see crawlSite for the options); `appTitle` names the app in the report, and
 * `settings` are the app's settings that change what it does with a finding (findingsOf).
 * Resolves to the text report, the report for tools, and whether a page or resource was lost.
 */
export async function auditSite(address, { appTitle, settings, ...options }) {
  const problem = addressProblem(address);
  if (problem) throw new Error(problem);
  const browser = await launchChromium();
  try {
    const result = await crawlSite(browser, new URL(address).href, options);
    const findings = findingsOf(result, settings);
    const json = {
      start: result.start,
      elapsedMs: result.elapsedMs,
      limits: result.limits,
      pages: result.pages,
      notVisited: result.notVisited,
      stoppedBy: result.stoppedBy,
      failed: failed(findings),
      findings,
    };
    return { text: formatReport(result, findings, { appTitle }), json, failed: json.failed };
  } finally {
    await browser.close();
  }
}
