// `npm run check:site [address]`: what of a site will and will not work inside the app, before a
// build. Exits 1 when a page fails to load or loses resources, 2 on a bad command line.
import { parseArgs } from 'node:util';

import { addressProblem, auditSite } from './auditSite.mjs';
import { SITE_SETTINGS } from './findings.mjs';
import { shownText, terminalSafeJson } from './shownText.mjs';
import { loadSettings } from '../lib/appSettings.mjs';

/**
 * The defaults named here repeat those given to parseArgs below, so the two must change together.
 * With --help the text goes to stdout; after a mistake it follows the message on stderr.
 */
const USAGE = `Usage: npm run check:site -- [address] [--pages N] [--time SECONDS] [--page-time SECONDS] [--json]

Loads the site as the app's web view shows it and lists what works differently there.
  address          an http(s) address (default: START_ADDRESS in src/config.ts)
  --pages N        most pages to visit (default 20)
  --time S         most seconds for the whole check (default 120)
  --page-time S    most seconds for one page to load (default 15)
  --json           the report as JSON, for tools
`;

/**
 * process.exit does not return, so callers carry on as if their input were good, with no return or
 * throw after the call.
 */
function fail(message) {
  process.stderr.write(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function positive(value, name) {
  // “many” becomes NaN and an empty value becomes 0; both are refused, as is Infinity, while 0.5
  // passes.
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0)
    fail(`${name} needs a positive number, not “${value}”`);
  return number;
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      pages: { type: 'string', default: '20' },
      time: { type: 'string', default: '120' },
      'page-time': { type: 'string', default: '15' },
      json: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
} catch (error) {
  // parseArgs throws on an unknown option or a missing value; its own message is shown above the
  // usage.
  fail(error.message);
}
const { values, positionals } = parsed;
if (values.help) {
  process.stdout.write(USAGE);
  process.exit(0);
}
if (positionals.length > 1) fail('Give at most one address.');

const config = loadSettings();
const { APP_TITLE, START_ADDRESS } = config;
// A setting a project does not have yet is off; LOCATION is on as 'fine' or 'coarse'.
const settings = Object.fromEntries(SITE_SETTINGS.map((name) => [name, Boolean(config[name])]));
const address = positionals[0] ?? START_ADDRESS;
const problem = addressProblem(address);
if (problem) fail(problem);

const maxPages = Math.floor(positive(values.pages, '--pages'));
/**
 * Progress goes to stderr to keep it out of the report or JSON on stdout. On a terminal each text
 * erases the one before it; elsewhere each gets its own line.
 */
const progress = process.stderr.isTTY
  ? (text) => process.stderr.write(`\r\x1b[K${text}`)
  : (text) => process.stderr.write(`${text}\n`);

const report = await auditSite(address, {
  appTitle: APP_TITLE,
  settings,
  maxPages,
  timeMs: positive(values.time, '--time') * 1000,
  pageTimeMs: positive(values['page-time'], '--page-time') * 1000,
  onProgress: ({ count, url }) =>
    progress(`Checking page ${count} of at most ${maxPages}: ${shownText(url, 200)}`),
});
if (process.stderr.isTTY) process.stderr.write('\r\x1b[K');
process.stdout.write(
  values.json ? `${terminalSafeJson(JSON.stringify(report.json, null, 2))}\n` : report.text,
);
// Setting exitCode instead of calling process.exit lets a long report still being written to a
// pipe arrive whole.
process.exitCode = report.failed ? 1 : 0;
