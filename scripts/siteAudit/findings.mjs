// The check's records in a site owner's words: what the app does with each, grouped by how much a
// user would notice, the same finding on several pages told once.

export const GROUPS = [
  { id: 'broken', title: 'Will not work in the app' },
  { id: 'different', title: 'Works differently in the app' },
  { id: 'note', title: 'Good to know' },
];

const seconds = (ms) => `${Math.round(ms / 100) / 10} s`;
const megabytes = (bytes) => `${Math.round(bytes / 104857.6) / 10} MB`;
const how = { redirect: 'a redirect to', page: 'the page itself going to' };

/** Per kind: its group, a heading that says what the app does, and each case's own words. */
const KINDS = {
  'local-redirect': {
    group: 'broken',
    heading:
      'Addresses on the internet leading into this computer or a private network: the check stops there and reads nothing of it (on a phone they lead into the phone’s own network).',
    says: (f) => `leads to ${f.url}`,
  },
  'page-failed': {
    group: 'broken',
    heading: 'Pages that fail to load: the app shows the web view’s error page.',
    says: (f) => f.reason,
  },
  'resource-lost': {
    group: 'broken',
    heading: 'Lost resources: the page shows without them.',
    says: (f) => `${f.url} (${f.reason})`,
  },
  'mixed-content': {
    group: 'broken',
    heading:
      'Mixed content: the app never loads http resources on an https page (a browser may upgrade some).',
    says: (f) => `${f.type} ${f.url}`,
  },
  'sign-in': {
    group: 'broken',
    heading: 'Sign-in that refuses the app’s web view: users cannot sign in this way.',
    says: (f) =>
      `${f.provider}: ${f.how === 'links' ? 'links to' : 'loads'} ${f.url} — ${f.refusal}`,
  },
  'file-input': {
    group: 'broken',
    heading: 'File fields: the app answers them with no files, so nothing can be uploaded.',
    says: () => 'file field',
  },
  'download-link': {
    group: 'broken',
    heading: 'Download links: nothing happens when they are tapped.',
    says: (f) => f.url,
  },
  'download-response': {
    group: 'broken',
    heading: 'Addresses answered with a download: nothing happens when the user opens them.',
    says: (f) => (f.contentType ? `${f.url} (${f.contentType})` : f.url),
  },
  'app-link-untapped': {
    group: 'broken',
    heading:
      'Other apps reached without a tap (a redirect, a script, a refresh): the app opens nothing; only a tapped link opens another app.',
    says: (f) => `${how[f.how]} ${f.url}`,
  },
  window: {
    group: 'broken',
    heading: 'Windows opened by a script without a tap: the app opens nothing.',
    says: (f) => f.url,
  },
  permission: {
    group: 'different',
    heading: 'Permission requests: the app denies them without asking the user.',
    says: (f) => f.permission,
  },
  'app-link': {
    group: 'different',
    heading:
      'Links to other apps: a tap opens that app (Android’s chooser when several can, a short “No app can open this link” message when none can); the page stays.',
    says: (f) => `${f.url} opens ${f.app}`,
  },
  'new-window-link': {
    group: 'different',
    heading: 'New-window links: a tap opens the address in the app as a new page; back returns.',
    says: (f) => f.url,
  },
  wide: {
    group: 'different',
    heading:
      'Pages wider than the phone: the app shows them zoomed out to fit, so text is small until the user zooms in.',
    says: (f) => `${f.contentWidth} px of content in ${f.layoutWidth} px`,
  },
  slow: {
    group: 'different',
    heading: 'Slow pages: the app’s progress bar shows until they finish loading.',
    says: (f) => `took ${seconds(f.seconds * 1000)} here, likely longer on mobile data`,
  },
  large: {
    group: 'different',
    heading: 'Large pages: slow to open on mobile data.',
    says: (f) => megabytes(f.bytes),
  },
  'resource-unreached': {
    group: 'note',
    heading:
      'Resources this computer could not reach (it is offline, or cannot resolve their host): not a fault found in the site; check them again with a network.',
    says: (f) => `${f.url} (${f.reason})`,
  },
  unsettled: {
    group: 'note',
    heading: 'Pages that never settle: checked as they were, so later requests may be missed.',
    says: (f) =>
      f.busy
        ? 'its scripts kept the page too busy to be read'
        : `still making requests ${f.seconds} s after loading`,
  },
  limit: { group: 'note', heading: 'Not checked:', says: (f) => f.text },
};

/** Kinds that make the check fail: the page or some of what it needs does not reach the user. */
const FAILING = new Set(['local-redirect', 'page-failed', 'resource-lost', 'mixed-content']);

function limitFacts(result) {
  if (!result.stoppedBy || !result.notVisited) return [];
  const { maxPages, timeMs } = result.limits;
  const more =
    result.notVisited === 1
      ? '1 more page of the site was found'
      : `${result.notVisited} more pages of the site were found`;
  const text =
    result.stoppedBy === 'pages'
      ? `${more} after the limit of ${maxPages} pages (raise it with --pages)`
      : `${more} when the time limit of ${seconds(timeMs)} ran out (raise it with --time)`;
  return [{ kind: 'limit', text }];
}

/**
 * The same finding on several elements of the same pages, told once: the first element stays
 * `element`, and `elements` lists them all.
 */
function mergeElements(findings) {
  const merged = new Map();
  const out = [];
  for (const finding of findings) {
    const key =
      finding.element &&
      `${finding.kind}\n${finding.says}\n${finding.pages.join(' ')}\n${finding.linkedFrom ?? ''}`;
    const seen = key && merged.get(key);
    if (seen) {
      seen.elements ??= [seen.element];
      seen.elements.push(finding.element);
      continue;
    }
    if (key) merged.set(key, finding);
    out.push(finding);
  }
  return out;
}

/** The findings of a crawl, each with the pages it was seen on, in the order of GROUPS. */
export function findingsOf(result) {
  const byKey = new Map();
  for (const fact of [...result.facts, ...limitFacts(result)]) {
    const kind = KINDS[fact.kind];
    const says = kind.says(fact);
    const where = fact.element?.selector ?? fact.caller?.script ?? '';
    const key = `${fact.kind}\n${says}\n${where}\n${fact.linkedFrom ?? ''}`;
    const seen = byKey.get(key);
    if (seen) {
      if (fact.page && !seen.pages.includes(fact.page)) seen.pages.push(fact.page);
      continue;
    }
    const { kind: id, page, ...detail } = fact;
    byKey.set(key, { kind: id, group: kind.group, says, pages: page ? [page] : [], ...detail });
  }
  const order = Object.keys(KINDS);
  return mergeElements([...byKey.values()]).sort(
    (a, b) =>
      GROUPS.findIndex((g) => g.id === a.group) - GROUPS.findIndex((g) => g.id === b.group) ||
      order.indexOf(a.kind) - order.indexOf(b.kind),
  );
}

export const headingOf = (kind) => KINDS[kind].heading;

/** A finding's own words, from its details. */
export const saysOf = (finding) => KINDS[finding.kind].says(finding);

/** Whether the findings hold a page that failed to load or lost resources. */
export const failed = (findings) => findings.some((finding) => FAILING.has(finding.kind));
