// The check's records in a site owner's words: what the app does with each, grouped by how much a
// user would notice, the same finding on several pages told once.

/** The settings of src/config.ts that change what the app does with some findings, all off by default. */
export const SITE_SETTINGS = [
  'FILE_UPLOADS',
  'CAMERA',
  'LOCATION',
  'DOWNLOADS',
  'OTHER_SITES_IN_BROWSER',
  'OFFLINE_PAGE',
];

/** Each finding's group: a setting that makes a finding work puts it in a group of its own. */
export const GROUPS = [
  { id: 'broken', title: 'Will not work in the app' },
  { id: 'different', title: 'Works differently in the app' },
  ...SITE_SETTINGS.map((name) => ({ id: `works:${name}`, title: `Works in the app (${name} on)` })),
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

/** The app's rule for its own site: the start address's host and its subdomains, `www.` aside. */
const isSiteOrSubdomain = (address, start) => {
  try {
    const [host, site] = [address, start].map((a) => new URL(a).hostname.replace(/^www\./, ''));
    return host === site || host.endsWith(`.${site}`);
  } catch {
    return true;
  }
};

/**
 * Per kind, the setting that changes what the app does, the findings of that kind it covers, and
 * with the setting on, the finding's group and heading.
 */
const SETTING_RULES = {
  'page-failed': {
    name: 'OFFLINE_PAGE',
    // A page the server answers with an HTTP error is the site's own page, shown as it is.
    covers: (f) => !f.reason.startsWith('HTTP '),
    on: {
      group: 'broken',
      heading: 'Pages that cannot be reached: the app shows its own page, with a Retry button.',
    },
    offNote: 'OFFLINE_PAGE in src/config.ts shows the app’s own page, with Retry, instead.',
  },
  'file-input': {
    name: 'FILE_UPLOADS',
    on: {
      heading:
        'File fields: Android’s own picker opens, with the field’s accept and multiple (the camera for a capture field only with CAMERA on too).',
    },
  },
  'download-link': {
    name: 'DOWNLOADS',
    on: { heading: 'Download links: the file goes to Android’s download manager.' },
  },
  'download-response': {
    name: 'DOWNLOADS',
    on: {
      heading: 'Addresses answered with a download: the file goes to Android’s download manager.',
    },
  },
  permission: {
    name: 'LOCATION',
    covers: (f) => f.permission === 'location',
    on: {
      heading:
        'Location requests: the app asks the user with Android’s permission dialog, and the page gets the answer.',
    },
    offNote: 'LOCATION in src/config.ts asks the user instead.',
  },
  'new-window-link': {
    name: 'OTHER_SITES_IN_BROWSER',
    covers: (f, start) => !isSiteOrSubdomain(f.url, start),
    on: {
      group: 'different',
      heading: 'New-window links to other sites: a tap opens them in the user’s browser.',
    },
    offNote: 'OTHER_SITES_IN_BROWSER in src/config.ts opens those to other sites in the browser.',
  },
};

/** The setting that changes what the app does with `fact`, and whether it is on, or undefined. */
function settingOf(fact, start, settings) {
  const rule = SETTING_RULES[fact.kind];
  if (!rule || !(rule.covers?.(fact, start) ?? true)) return undefined;
  return { name: rule.name, on: Boolean(settings[rule.name]) };
}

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

/**
 * The findings of a crawl, each with the pages it was seen on, in the order of GROUPS. `settings`
 * are the app's (SITE_SETTINGS; one left out is off): a finding a setting on makes work is in that
 * setting's group, and one it would make work names it.
 */
export function findingsOf(result, settings = {}) {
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
    const setting = settingOf(fact, result.start, settings);
    const group = setting?.on
      ? (SETTING_RULES[id].on.group ?? `works:${setting.name}`)
      : kind.group;
    byKey.set(key, {
      kind: id,
      group,
      says,
      pages: page ? [page] : [],
      ...detail,
      ...(setting && { setting }),
    });
  }
  const order = Object.keys(KINDS);
  return mergeElements([...byKey.values()]).sort(
    (a, b) =>
      GROUPS.findIndex((g) => g.id === a.group) - GROUPS.findIndex((g) => g.id === b.group) ||
      order.indexOf(a.kind) - order.indexOf(b.kind),
  );
}

/** What the app does with `finding`, as its heading says: with its setting, or naming it. */
export function headingOf({ kind, setting }) {
  if (!setting) return KINDS[kind].heading;
  const rule = SETTING_RULES[kind];
  if (setting.on) return `${rule.on.heading} (${setting.name} on)`;
  return `${KINDS[kind].heading} ${rule.offNote ?? `${setting.name} in src/config.ts makes them work.`}`;
}

/** A finding's own words, from its details. */
export const saysOf = (finding) => KINDS[finding.kind].says(finding);

/** Whether the findings hold a page that failed to load or lost resources. */
export const failed = (findings) => findings.some((finding) => FAILING.has(finding.kind));
