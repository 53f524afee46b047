// The site check's link rules against the table of cases the app's Java rules run over too.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appFor, linkAnswer, newWindowAnswer, otherAppFor } from './appRules.mjs';
import { readLinkTable } from '../linkRules/table.mjs';

/** The site check's answer to a row, in the table's words; null for questions it never asks. */
function answer({ question, address, siteHost }) {
  const named = (found) => (found === 'app' ? `app ${appFor(address)}` : found);
  if (question === 'tap') return named(linkAnswer(address, { tapped: true, siteHost }));
  if (question === 'no tap') return named(linkAnswer(address, { tapped: false, siteHost }));
  // Differs from a tap only for about:, data: and blob: addresses, which give `nothing` here and
  // `load` there.
  if (question === 'window') return named(newWindowAnswer(address, { siteHost }));
  return null;
}

test('every navigation and new window of the table is answered as the app answers it', () => {
  const rows = readLinkTable().filter((row) => answer(row) !== null);
  // If no question were recognised, the comparison below would have no rows and pass without
  // checking anything.
  assert.ok(rows.length > 0, 'no navigation rows in the table');
  // Mismatches are gathered first, so one failure lists every row that differs.
  const differ = rows
    .filter((row) => answer(row) !== row.answer)
    .map(
      (row) =>
        `line ${row.line}: ${row.question} ${row.address} answers ${answer(row)}, the table says ${row.answer}`,
    );
  assert.deepEqual(differ, []);
});

test('a tapped link names the app that opens it, Play and WhatsApp pages over http too', () => {
  // SMSTO: matches because schemeOf lowercases the scheme. The null cases take different paths:
  // linkAnswer gives `leave` for chrome-error:, which BROWSER_OWN turns into null, but `nothing`
  // for javascript: and `load` for example.com.
  for (const [address, app] of [
    ['tel:+15551234567', 'the phone app'],
    ['SMSTO:+15551234567', 'the messages app'],
    [
      'http://play.google.com/store/apps/details?id=com.example',
      'the Play Store when installed (else the page loads in the app)',
    ],
    ['http://wa.me/15551234567', 'WhatsApp when installed (else the page loads in the app)'],
    ['intent:#Intent;i.x=y;end', 'the app it names (or its http(s) fallback address in the app)'],
    ['myapp://open', 'the app that takes this scheme'],
    ['chrome-error://chromewebdata/', null],
    ['javascript:void(0)', null],
    ['https://example.com/', null],
  ]) {
    assert.equal(otherAppFor(address), app, address);
  }
});
