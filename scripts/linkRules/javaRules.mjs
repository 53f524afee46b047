// The web view's link rules as the patched library has them, compiled with the machine's javac
// and run over the table of cases that the site check's rules are held to as well.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { LINK_TABLE } from './table.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const HARNESS = join(here, 'LinkRulesTable.java');
const RULES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCLinkRules.java';

/**
 * Compiles the installed library's rules class (Java without Android) with the harness and runs
 * it over `table`; `check(ok, message)` collects one failure per row that answers otherwise.
 * Returns the number of rows run.
 */
export function checkJavaLinkRules(root, check, table = LINK_TABLE) {
  const rules = join(root, RULES);
  if (!existsSync(rules)) {
    check(false, `${RULES} is missing: the link rules cannot run`);
    return 0;
  }
  const classes = mkdtempSync(join(tmpdir(), 'orvanta-link-rules-'));
  try {
    const compiled = spawnSync('javac', ['-d', classes, rules, HARNESS], { encoding: 'utf8' });
    if (compiled.error || compiled.status !== 0) {
      check(false, `javac does not compile the link rules: ${compiled.error ?? compiled.stderr}`);
      return 0;
    }
    const run = spawnSync(
      'java',
      ['-cp', classes, 'com.reactnativecommunity.webview.LinkRulesTable', table],
      { encoding: 'utf8' },
    );
    const lines = run.stdout.trim().split('\n');
    const rows = Number(/^(\d+) rows$/.exec(lines.at(-1))?.[1] ?? 0);
    for (const line of lines.slice(0, -1)) check(false, `link rules: ${line}`);
    check(run.status === 0 && rows > 0, `link rules did not run over ${table}: ${run.stderr}`);
    return rows;
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
}
