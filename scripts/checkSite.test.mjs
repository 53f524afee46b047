// `npm run check:site`: the fixture site's findings, one of each kind and nothing else; a hostile
// server and bad addresses ending the command in bounded time with a clear report.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { createFixtureSite } from '../e2e/fixtureSite.mjs';
import { auditSite } from './siteAudit/auditSite.mjs';

const SITE = 'https://example.com';
const command = join(import.meta.dirname, 'checkSite.mjs');

/** Runs the command; resolves to its exit status, output and time taken. */
function checkSite(args, { killAfterMs = 120_000 } = {}) {
  return new Promise((resolve) => {
    const startedAt = Date.now();
    const child = spawn('node', [command, ...args]);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), killAfterMs);
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr, ms: Date.now() - startedAt });
    });
  });
}

/** What identifies a finding: its kind, pages, element (or script) and subject. */
const shape = (finding) => [
  finding.kind,
  finding.pages.map((page) => new URL(page).pathname).join(' '),
  finding.element?.selector ?? (finding.caller ? 'inline script' : ''),
  finding.permission ?? finding.url ?? finding.reason ?? '',
];

test('the fixture site gives one finding of each kind it holds, and nothing else', async () => {
  const site = createFixtureSite(SITE);
  const report = await auditSite(`${SITE}/check/`, {
    appTitle: 'ORVANTA',
    route: (route) => site.handle(route, new URL(route.request().url())),
  });
  const found = report.json.findings.map(shape);
  assert.deepEqual(found, [
    ['page-failed', '/check/missing', 'a#missing', 'HTTP 404'],
    ['resource-lost', '/check/', 'img#banner', `${SITE}/check/gone.png`],
    ['mixed-content', '/check/', 'img#logo', 'http://example.com/check/logo.png'],
    ['sign-in', '/check/', 'a#google', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1'],
    ['sign-in', '/check/terms', '', 'https://connect.facebook.net/en_US/sdk.js'],
    ['file-input', '/check/forms', 'input#photo', ''],
    ['download-link', '/check/', 'a#menu', `${SITE}/check/menu.pdf`],
    ['download-response', '/check/', 'a#invoice', `${SITE}/check/invoice`],
    ['app-link-untapped', '/check/forms', '', 'intent://scan/'],
    ['app-link-untapped', '/check/get-app', '', 'market://details?id=app.x'],
    ['window', '/check/forms', 'inline script', `${SITE}/check/offer`],
    ['permission', '/check/forms', 'inline script', 'location'],
    ['permission', '/check/forms', 'inline script', 'camera'],
    ['permission', '/check/forms', 'inline script', 'microphone'],
    ['permission', '/check/forms', 'inline script', 'notifications'],
    ['app-link', '/check/', 'a#call', 'tel:+441234567890'],
    ['new-window-link', '/check/', 'a#terms', `${SITE}/check/terms`],
    ['wide', '/check/prices', 'table', ''],
  ]);
  assert.equal(report.failed, true);
  assert.match(report.text, /^Will not work in the app \(11\)$/m);
  assert.match(report.text, /^Works differently in the app \(7\)$/m);
});
