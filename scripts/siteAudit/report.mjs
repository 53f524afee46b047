// The check's report as a site owner reads it.
import { GROUPS, headingOf, saysOf } from './findings.mjs';
import { shownText } from './shownText.mjs';

/** What the check cannot see, however it is run. */
const DEVICE_ONLY = [
  'The check taps nothing: permission requests, uploads, new windows and links to other apps that a page makes only after a tap are not seen here (on the phone they behave as above).',
  'Which apps the phone has (the chooser, or the “No app can open this link” message), whether its web view counts a redirect of a tapped link as tapped, its web view version, speed and fonts.',
  'Pinch zoom, full-screen video, and sign-in that must last across restarts of the app.',
];

/** `address` as the site's own path when it is on the checked site, safe to print. */
function short(address, origin) {
  if (!address) return '';
  try {
    const url = new URL(address);
    return shownText(url.origin === origin ? `${url.pathname}${url.search}` : address);
  } catch {
    return shownText(address);
  }
}

/** What a page said that a finding's words quote: addresses, types, reasons. */
const QUOTED = ['url', 'contentType', 'type', 'reason', 'permission'];

/** The finding's own words, each value the page gave in them safe to print and cut. */
function says(finding) {
  const quoted = Object.fromEntries(
    QUOTED.filter((field) => typeof finding[field] === 'string').map((field) => [
      field,
      // A reason is the check's own sentence, quoting the page only in part.
      shownText(finding[field], field === 'reason' ? 200 : undefined),
    ]),
  );
  return saysOf({ ...finding, ...quoted });
}

/** How many elements of a finding the report names; the rest are counted. */
const ELEMENTS_SHOWN = 3;

const elementName = ({ selector, text }) =>
  text ? `${shownText(selector)} “${shownText(text)}”` : shownText(selector);

function element(finding, origin) {
  const { elements } = finding;
  if (elements) {
    const shown = elements.slice(0, ELEMENTS_SHOWN).map(elementName).join(', ');
    const more = elements.length - ELEMENTS_SHOWN;
    return `${elements.length} elements: ${shown}${more > 0 ? ` and ${more} more` : ''}`;
  }
  if (finding.element) return elementName(finding.element);
  if (finding.caller) {
    const { script, line } = finding.caller;
    const inline = finding.pages.includes(script);
    return `${inline ? 'inline script' : `script ${short(script, origin)}`} line ${line}`;
  }
  return '';
}

function pagesOf(finding, origin) {
  const names = finding.pages.map((page) => short(page, origin));
  return names.length > 3
    ? `${names.slice(0, 3).join(', ')} and ${names.length - 3} more`
    : names.join(', ');
}

function line(finding, origin) {
  const where = element(finding, origin);
  if (!finding.linkedFrom) {
    return `    ${[pagesOf(finding, origin), where, says(finding)].filter(Boolean).join(' — ')}`;
  }
  const link = `linked from ${short(finding.linkedFrom, origin)}${where ? ` by ${where}` : ''}`;
  return `    ${pagesOf(finding, origin)} — ${says(finding)} (${link})`;
}

/** The text report of `result` (from crawlSite) with its `findings`. */
export function formatReport(result, findings, { appTitle }) {
  const origin = new URL(result.start).origin;
  const out = [
    `Site check of ${shownText(result.start, 200)} as the ${appTitle} app shows it`,
    `${result.pages.length} ${result.pages.length === 1 ? 'page' : 'pages'} checked in ${Math.round(result.elapsedMs / 100) / 10} s.`,
  ];
  for (const group of GROUPS) {
    const inGroup = findings.filter((finding) => finding.group === group.id);
    if (!inGroup.length) continue;
    out.push('', `${group.title} (${inGroup.length})`);
    let heading = null;
    for (const finding of inGroup) {
      if (headingOf(finding) !== heading) out.push(`  ${headingOf(finding)}`);
      heading = headingOf(finding);
      out.push(line(finding, origin));
    }
  }
  if (!findings.length) out.push('', 'Nothing found that works differently in the app.');
  out.push('', 'Only a device can tell', ...DEVICE_ONLY.map((text) => `  - ${text}`));
  return `${out.join('\n')}\n`;
}
