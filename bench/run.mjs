// `npm run bench`: builds the app and its comparison apps, runs the benchmarks and prints one table
// of figures measured side by side in this run, each against its budget. Exits non-zero when a
// budget is missed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { measureExitDialog } from './exitDialog.mjs';
import {
  bundledDependencies,
  createBlankApp,
  exportApp,
  hermesBytecode,
  root,
  scratch,
} from './projects.mjs';
import { measureStartup } from './startup.mjs';

const say = (text) => process.stdout.write(`${text}\n`);
const STARTUP_PAIRS = Math.max(30, Number(process.env.BENCH_STARTUP_PAIRS ?? 60));
const DIALOG_PAIRS = Number(process.env.BENCH_DIALOG_PAIRS ?? 20);
const HEAP_BOUND = 512 * 1024;
const out = (name) => join(scratch, 'exports', name);

say(`Exporting the app and the comparison apps under ${scratch} ...`);
const appAndroid = await exportApp(root, 'android', out('app-android'));
const deps = bundledDependencies(appAndroid);
const bare = createBlankApp('blank-bare');
const [appWeb, blankWeb, depsAndroid, bareAndroid] = await Promise.all([
  exportApp(root, 'web', out('app-web')),
  exportApp(bare, 'web', out('blank-web')),
  exportApp(createBlankApp('blank-deps', deps), 'android', out('blank-deps-android')),
  exportApp(bare, 'android', out('blank-bare-android')),
]);

say('Render economy and heap ...');
const results = join(scratch, 'results');
mkdirSync(results, { recursive: true });
// One process each: run in one, the second benchmark would inherit the first one's heap and JIT
// state, and jest orders the files by the durations it cached from earlier runs.
for (const file of ['bench/render.bench.tsx', 'bench/heap.bench.tsx']) {
  const jest = spawnSync(
    'npx',
    ['jest', '--ci', '--runInBand', '--config', 'bench/jest.config.js', file],
    { cwd: root, encoding: 'utf8', env: { ...process.env, BENCH_RESULTS: results } },
  );
  if (jest.status !== 0) {
    process.stderr.write(jest.stdout + jest.stderr);
    process.exit(jest.status ?? 1);
  }
}
const result = (name) => JSON.parse(readFileSync(join(results, `${name}.json`), 'utf8'));
const render = result('render');
const heap = result('heap');

say(`Preview start-up, ${STARTUP_PAIRS} pairs ...`);
const startup = await measureStartup({ appDir: appWeb, blankDir: blankWeb, pairs: STARTUP_PAIRS });
say(`Exit dialog, ${DIALOG_PAIRS} pairs ...`);
const dialog = await measureExitDialog({ appDir: appWeb, pairs: DIALOG_PAIRS });

const size = (dir) => statSync(hermesBytecode(dir)).size;
const bytes = { app: size(appAndroid), deps: size(depsAndroid), bare: size(bareAndroid) };

const f = (n, digits = 2) => n.toFixed(digits);
const kib = (n) => `${f(n / 1024, 1)} KiB`;
const signedKib = (n) => `${n < 0 ? '−' : '+'}${kib(Math.abs(n))}`;
const spread = (s) => `${f(s.ratio)} (${f(s.p25)}–${f(s.p75)})`;
// Each row: measure, app, baseline, ratio, budget, and whether it was met (undefined: a record).
const rows = [
  ...[
    ['layout around the web view renders', render.layoutRenders],
    ['web view host renders', render.webViewRenders],
    ['banner view host renders', render.banner ? render.bannerViewRenders : 0],
  ].map(([measure, count]) => [
    `${measure} (${render.reports.toLocaleString('en')} reports)`,
    `${count}`,
    '-',
    '-',
    '≤ 1',
    count === 1,
  ]),
  [
    `commit time per report, ${render.blocks} blocks (IQR)`,
    `${f(render.screenCommitMs * 1000, 0)} µs`,
    `${f(render.bareCommitMs * 1000, 0)} µs (bare bar)`,
    spread({ ratio: render.commitRatio, p25: render.commitP25, p75: render.commitP75 }),
    '≤ 1.30',
    render.commitRatio <= 1.3,
  ],
  [
    'wall time per report (act)',
    `${f(render.screenWallMs * 1000, 0)} µs`,
    `${f(render.bareWallMs * 1000, 0)} µs (bare bar)`,
    f(render.wallRatio),
    'record',
  ],
  [
    `JS heap after GC, ${heap.cycles} dialogs + ${heap.reports} reports (less grown block)`,
    signedKib(heap.growth),
    `${f(heap.before / 2 ** 20, 1)} MiB before; blocks ${heap.growths.map(signedKib).join(', ')}`,
    '-',
    `≤ +${kib(HEAP_BOUND)}`,
    heap.opened > heap.cycles && heap.growth <= HEAP_BOUND,
  ],
  [
    `preview start-up, ${startup.pairs} pairs (IQR)`,
    `${f(startup.subject, 0)} ms`,
    `${f(startup.baseline, 0)} ms (blank app)`,
    spread(startup),
    '≤ 1.35',
    startup.ratio <= 1.35,
  ],
  [
    `exit dialog to animation, ${dialog.pairs} pairs (IQR)`,
    `${f(dialog.subject, 0)} ms (first)`,
    `${f(dialog.baseline, 0)} ms (later)`,
    spread(dialog),
    '≤ 1.30',
    dialog.ratio <= 1.3,
  ],
  [
    'Android Hermes bytecode',
    kib(bytes.app),
    `${kib(bytes.bare)} (bare template)`,
    f(bytes.app / bytes.bare, 3),
    '≤ 1.300',
    bytes.app / bytes.bare <= 1.3,
  ],
  [
    'Android Hermes bytecode',
    kib(bytes.app),
    `${kib(bytes.deps)} (same deps)`,
    f(bytes.app / bytes.deps, 3),
    'record',
  ],
].map(([measure, app, baseline, ratio, budget, met]) => [
  measure,
  app,
  baseline,
  ratio,
  budget,
  met === undefined ? '' : met ? 'met' : 'MISSED',
]);

const header = ['measure', 'app', 'baseline', 'ratio', 'budget', ''];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
const missed = rows.filter((r) => r[5] === 'MISSED');
say(
  [
    '',
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
    '',
    `Same-deps app imports: ${deps.join(', ')}`,
    `${cpus().length} CPUs, ${f(totalmem() / 2 ** 30, 1)} GiB, node ${process.version}, ${new Date().toISOString()}`,
    missed.length ? `Missed: ${missed.map((r) => r[0]).join('; ')}` : 'Every budget met.',
  ].join('\n'),
);
process.exit(missed.length ? 1 : 0);
