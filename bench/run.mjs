// `npm run bench`: builds the app and its comparison apps, runs the benchmarks and prints one table
// of figures measured side by side in this run, each against its budget. Exits non-zero when a
// budget is missed. `BENCH_ONLY=idle,paint` runs only those groups of rows (render, paint, idle,
// startup, dialog, scripts, bundle) and builds only what they need.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { basename, join } from 'node:path';

import { measureExitDialog } from './exitDialog.mjs';
import { measureFirstPaint, peerRoot, writeBareFramePage } from './firstPaint.mjs';
import { measureIdle } from './idle.mjs';
import {
  bundledDependencies,
  createBlankApp,
  exportApp,
  hermesBytecode,
  root,
  scratch,
} from './projects.mjs';
import { bytesByGroup, startScripts } from './startScript.mjs';
import { measureStartup } from './startup.mjs';
import { bootstrapMedian, decided, median, under } from './stats.mjs';

const say = (text) => process.stdout.write(`${text}\n`);
// Each timed row runs at least this many rounds, and more until the 95% interval of its median is
// within ±0.05, up to the second number.
const rounds = (name, least, most) => {
  const wanted = Number(process.env[name] ?? least);
  return { least: wanted, most: Math.max(wanted, most) };
};
const STARTUP_PAIRS = rounds('BENCH_STARTUP_PAIRS', 60, 200);
const DIALOG_PAIRS = rounds('BENCH_DIALOG_PAIRS', 20, 80);
// The site's first paint runs exactly this many rounds, fixed beforehand.
const PAINT_ROUNDS = Number(process.env.BENCH_PAINT_ROUNDS ?? 120);
const IDLE_PAIRS = rounds('BENCH_IDLE_PAIRS', 30, 60);
const HEAP_BOUND = 512 * 1024;
// The site's first paint against the peer: a budget met only with the whole 95% interval under it.
const PAINT_BUDGET = 1.1;
// The first exit dialog's extra time over a later one, in ms: a few ms of noise; without the
// idle fetch of its code it took tens of ms more.
const DIALOG_BUDGET_MS = 10;
// One frame at 60 Hz: what the ad client's wait may add to the site's paint beyond itself.
const FRAME_MS = 1000 / 60;
const out = (name) => join(scratch, 'exports', name);
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (...groups) => !only || groups.some((g) => only.includes(g));
const when = (ok, make) => (ok ? make() : undefined);

// The preview's default wait for the ad client, as its options read it.
const previewOptions = readFileSync(join(root, 'src/preview/options.ts'), 'utf8');
const AD_INIT_MS = Number(/millis\(params, 'adInitMs', (\d+)\)/.exec(previewOptions)[1]);

say(`Exporting the app and the comparison apps under ${scratch} ...`);
const appAndroid = await when(wanted('bundle'), () =>
  exportApp(root, 'android', out('app-android')),
);
const deps = appAndroid ? bundledDependencies(appAndroid) : [];
const bare = when(wanted('startup', 'bundle'), () => createBlankApp('blank-bare'));
const [appWeb, blankWeb, peerWeb, depsAndroid, bareAndroid] = await Promise.all([
  when(wanted('paint', 'idle', 'startup', 'dialog', 'scripts'), () =>
    exportApp(root, 'web', out('app-web')),
  ),
  when(wanted('startup'), () => exportApp(bare, 'web', out('blank-web'))),
  when(wanted('paint', 'scripts'), () =>
    exportApp(createBlankApp('peer', [], peerRoot), 'web', out('peer-web')),
  ),
  when(wanted('bundle'), () =>
    exportApp(createBlankApp('blank-deps', deps), 'android', out('blank-deps-android')),
  ),
  when(wanted('bundle'), () => exportApp(bare, 'android', out('blank-bare-android'))),
]);

const results = join(scratch, 'results');
mkdirSync(results, { recursive: true });
if (wanted('render')) say('Render economy and heap ...');
// One process each: run in one, the second benchmark would inherit the first one's heap and JIT
// state, and jest orders the files by the durations it cached from earlier runs.
for (const file of wanted('render') ? ['bench/render.bench.tsx', 'bench/heap.bench.tsx'] : []) {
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
const render = when(wanted('render'), () => result('render'));
const heap = when(wanted('render'), () => result('heap'));

const bareFrame = writeBareFramePage(join(scratch, 'bare-frame'));
if (wanted('paint')) say('Site first paint ...');
const paint = await when(wanted('paint'), () =>
  measureFirstPaint({
    appDir: appWeb,
    peerDir: peerWeb,
    bareDir: bareFrame,
    waitBudgetMs: AD_INIT_MS + FRAME_MS,
    rounds: PAINT_ROUNDS,
  }),
);
if (wanted('idle')) say('Idle main-thread time, then with the site focused ...');
const idleRun = (focused) =>
  measureIdle({ appDir: appWeb, bareDir: bareFrame, budget: 2, focused, ...IDLE_PAIRS });
const idle = await when(wanted('idle'), () => idleRun(false));
const idleFocused = await when(wanted('idle'), () => idleRun(true));
if (wanted('startup')) say('Preview start-up ...');
const startup = await when(wanted('startup'), () =>
  measureStartup({ appDir: appWeb, blankDir: blankWeb, ...STARTUP_PAIRS }),
);
if (wanted('dialog')) say('Exit dialog ...');
const dialog = await when(wanted('dialog'), () =>
  measureExitDialog({ appDir: appWeb, budget: DIALOG_BUDGET_MS, ...DIALOG_PAIRS }),
);
const commit = when(render, () => ({
  ...bootstrapMedian(render.commitRatios),
  rounds: render.commitRatios.length,
}));
if (commit) commit.decided = decided(commit, 0.05);

const size = (dir) => statSync(hermesBytecode(dir)).size;
const bytes = when(wanted('bundle'), () => ({
  app: size(appAndroid),
  deps: size(depsAndroid),
  bare: size(bareAndroid),
}));

const appScripts = when(wanted('scripts'), () => startScripts(appWeb));
const peerScripts = when(wanted('scripts'), () => startScripts(peerWeb));
const scriptBytes = (scripts) => scripts.reduce((sum, s) => sum + s.bytes, 0);

const f = (n, digits = 2) => n.toFixed(digits);
const kib = (n) => `${f(n / 1024, 1)} KiB`;
const signedKib = (n) => `${n < 0 ? '−' : '+'}${kib(Math.abs(n))}`;
// A timed row's figure: the median with its 95% interval; a row is met only once decided.
const spread = (s) => `${f(s.median)} (${f(s.low)}–${f(s.high)})`;
const within = (s, budget) => (s.decided ? s.median <= budget : 'undecided');
// Each row: measure, app, baseline, ratio, budget, and whether it was met (undefined: a record).
const rows = [
  ...(render
    ? [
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
          `commit time per report, ${commit.rounds} blocks (95% CI)`,
          `${f(render.screenCommitMs * 1000, 0)} µs`,
          `${f(render.bareCommitMs * 1000, 0)} µs (bare bar)`,
          spread(commit),
          '≤ 2.00',
          within(commit, 2),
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
      ]
    : []),
  ...(paint
    ? [
        [
          `site first paint, adInitMs=0, ${paint.rounds} rounds (95% CI)`,
          `${f(paint.app, 0)} ms`,
          `${f(paint.peer, 0)} ms (peer)`,
          spread(paint.againstPeer),
          `< ${f(PAINT_BUDGET)}, whole interval`,
          under(paint.againstPeer, PAINT_BUDGET),
        ],
        [
          `site first paint, defaults minus adInitMs=0, over the wait + a frame (95% CI)`,
          `${f(median(paint.differences), 0)} ms`,
          `${f(AD_INIT_MS + FRAME_MS, 0)} ms (${AD_INIT_MS} ms wait + a frame)`,
          spread(paint.adWait),
          '< 1.00, whole interval',
          under(paint.adWait, 1),
        ],
        [
          'site first paint, bare page holding only the frame',
          `${f(paint.bare, 0)} ms`,
          '-',
          '-',
          'record',
        ],
      ]
    : []),
  ...(idle
    ? [
        [idle, 'main-thread time over 10 s idle'],
        [idleFocused, 'main-thread time over 10 s idle, the site focused'],
      ].map(([run, measure]) => [
        `${measure}, ${run.pairs.length} pairs (95% CI)`,
        `${f(median(run.pairs.map((p) => p.app)), 2)} ms`,
        `${f(median(run.pairs.map((p) => p.bare)), 2)} ms (bare frame page)`,
        spread(run.figure),
        '≤ 2.00',
        within(run.figure, 2),
      ])
    : []),
  ...(startup
    ? [
        [
          `preview start-up, ${startup.rounds} pairs (95% CI)`,
          `${f(startup.subject, 0)} ms`,
          `${f(startup.baseline, 0)} ms (blank app)`,
          spread(startup),
          '≤ 1.55',
          within(startup, 1.55),
        ],
      ]
    : []),
  ...(dialog
    ? [
        [
          `exit dialog to its shapes, first less later, ${dialog.rounds} pairs (95% CI)`,
          `${f(dialog.subject, 1)} ms (first)`,
          `${f(dialog.baseline, 1)} ms (later)`,
          `${f(dialog.median, 1)} ms (${f(dialog.low, 1)}–${f(dialog.high, 1)})`,
          `≤ ${f(DIALOG_BUDGET_MS)} ms`,
          within(dialog, DIALOG_BUDGET_MS),
        ],
      ]
    : []),
  ...(appScripts
    ? [
        [
          'preview start scripts',
          `${appScripts.length}, ${kib(scriptBytes(appScripts))}`,
          `${peerScripts.length}, ${kib(scriptBytes(peerScripts))} (peer)`,
          f(scriptBytes(appScripts) / scriptBytes(peerScripts)),
          'record',
        ],
      ]
    : []),
  ...(bytes
    ? [
        [
          'Android Hermes bytecode',
          kib(bytes.app),
          `${kib(bytes.bare)} (bare template)`,
          f(bytes.app / bytes.bare, 3),
          '≤ 1.200',
          bytes.app / bytes.bare <= 1.2,
        ],
        [
          'Android Hermes bytecode',
          kib(bytes.app),
          `${kib(bytes.deps)} (same deps)`,
          f(bytes.app / bytes.deps, 3),
          'record',
        ],
      ]
    : []),
].map(([measure, app, baseline, ratio, budget, met]) => [
  measure,
  app,
  baseline,
  ratio,
  budget,
  met === undefined ? '' : met === 'undecided' ? 'UNDECIDED' : met ? 'met' : 'MISSED',
]);

const header = ['measure', 'app', 'baseline', 'ratio', 'budget', ''];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
const missed = rows.filter((r) => r[5] === 'MISSED' || r[5] === 'UNDECIDED');
say(
  [
    '',
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
    '',
    ...(appScripts
      ? [
          `Start scripts: ${appScripts.map((s) => `${basename(s.src)} ${kib(s.bytes)}`).join(', ')}`,
          `By module group, in KiB: ${appScripts
            .flatMap((s) => bytesByGroup(appWeb, s.src))
            .map((g) => `${g.group} ${f(g.bytes / 1024, 1)}`)
            .join(', ')}`,
        ]
      : []),
    ...(bytes ? [`Same-deps app imports: ${deps.join(', ')}`] : []),
    `${cpus().length} CPUs, ${f(totalmem() / 2 ** 30, 1)} GiB, node ${process.version}, ${new Date().toISOString()}`,
    missed.length
      ? `Missed or undecided: ${missed.map((r) => r[0]).join('; ')}`
      : 'Every budget met.',
  ].join('\n'),
);
process.exit(missed.length ? 1 : 0);
