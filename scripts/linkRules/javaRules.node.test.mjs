// The Java link rules' run over the table fails on a rule changed in the Java and on a row of the
// table changed, each naming the row.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkJavaLinkRules } from './javaRules.mjs';
import { LINK_TABLE } from './table.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RULES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCLinkRules.java';
const scratch = mkdtempSync(join(tmpdir(), 'orvanta-rules-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A project holding only the rules class, changed by `change`, and a copy of the table. */
function project(name, change = (text) => text, changeTable = (text) => text) {
  const copy = join(scratch, name);
  mkdirSync(dirname(join(copy, RULES)), { recursive: true });
  writeFileSync(join(copy, RULES), change(readFileSync(join(root, RULES), 'utf8')));
  const table = join(copy, 'table.tsv');
  writeFileSync(table, changeTable(readFileSync(LINK_TABLE, 'utf8')));
  return { copy, table };
}

function failures({ copy, table }) {
  const found = [];
  const rows = checkJavaLinkRules(copy, (ok, message) => ok || found.push(message), table);
  return { rows, found };
}

const swap = (from, to) => (text) => {
  assert.ok(text.includes(from), `no "${from}"`);
  return text.replace(from, to);
};

test('the installed rules answer every row as the table says', () => {
  const { rows, found } = failures(project('installed'));
  assert.deepEqual(found, []);
  assert.ok(rows > 0);
});

for (const [name, change, changeTable, expected] of [
  [
    'a link to another app followed without a tap',
    swap('if (!tapped || scheme.isEmpty()', 'if (scheme.isEmpty()'),
    undefined,
    [
      'no tap tel:+15551234567 answers leave, the table says nothing',
      'no tap myapp://open/item/1 answers leave, the table says nothing',
      'no tap intent://scan/#Intent;scheme=zxing;end answers intent, the table says nothing',
    ],
  ],
  [
    'Play and WhatsApp pages opened in their app over https only',
    swap(
      'if (!WEB.contains(schemeOf(address))) return null;',
      'if (!"https".equals(schemeOf(address))) return null;',
    ),
    undefined,
    [
      'tap http://play.google.com/store/apps/details?id=com.example answers load, the table says app com.android.vending',
      'tap http://wa.me/15551234567 answers load, the table says app com.whatsapp',
    ],
  ],
  [
    "another host taken for the site's subdomain",
    swap('own.endsWith("." + site)', 'own.endsWith(site)'),
    undefined,
    ['tap https://notexample.com/ answers load, the table says browser'],
  ],
  [
    'a row of the table changed',
    undefined,
    swap('tap\tjavascript:alert(1)\toff\tnothing', 'tap\tjavascript:alert(1)\toff\tleave'),
    ['tap javascript:alert(1) answers nothing, the table says leave'],
  ],
  [
    'a rules class that does not compile',
    swap('return Answer.LOAD;', 'return Answer.LOADED;'),
    undefined,
    ['javac does not compile the link rules'],
  ],
]) {
  test(`fails on ${name}`, () => {
    const { found } = failures(project(name.replaceAll(/\W+/g, '-'), change, changeTable));
    const rows = found.filter((message) => !message.startsWith('link rules did not run'));
    assert.equal(rows.length, expected.length, found.join('\n'));
    expected.forEach((message, index) => assert.ok(rows[index].includes(message), rows[index]));
  });
}

test('fails when the library has no rules class', () => {
  const { found } = failures({ copy: join(scratch, 'none'), table: LINK_TABLE });
  assert.deepEqual(found, [`${RULES} is missing: the link rules cannot run`]);
});
