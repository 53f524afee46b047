// `npm run bench`: builds the app and its comparison apps, runs the three benchmarks and prints one
// table of ratios measured side by side in this run.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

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
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 15);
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

say('Render economy ...');
const renderResult = join(scratch, 'render.json');
const jest = spawnSync('npx', ['jest', '--ci', '--config', 'bench/jest.config.js'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, BENCH_RESULT: renderResult },
});
if (jest.status !== 0) {
  process.stderr.write(jest.stdout + jest.stderr);
  process.exit(jest.status ?? 1);
}
const render = JSON.parse(readFileSync(renderResult, 'utf8'));

say('Preview start-up ...');
const startup = await measureStartup({ appDir: appWeb, blankDir: blankWeb, runs: STARTUP_RUNS });

const size = (dir) => statSync(hermesBytecode(dir)).size;
const bytes = { app: size(appAndroid), deps: size(depsAndroid), bare: size(bareAndroid) };

const f = (n, digits = 2) => n.toFixed(digits);
const kib = (n) => `${f(n / 1024, 1)} KiB`;
const rows = [
  ['web view host renders (1,000 reports)', `${render.webViewRenders}`, '1', '-', '= 1'],
  [
    'banner view host renders (1,000 reports)',
    render.banner ? `${render.bannerViewRenders}` : 'no banner',
    '1',
    '-',
    '= 1',
  ],
  [
    'commit time per report (Profiler)',
    `${f(render.screenCommitMs * 1000, 0)} µs`,
    `${f(render.bareCommitMs * 1000, 0)} µs (bare bar)`,
    f(render.screenCommitMs / render.bareCommitMs),
    '≤ 1.50',
  ],
  [
    'wall time per report (act)',
    `${f(render.screenWallMs * 1000, 0)} µs`,
    `${f(render.bareWallMs * 1000, 0)} µs (bare bar)`,
    f(render.screenWallMs / render.bareWallMs),
    'record',
  ],
  [
    `preview start-up, median of ${startup.runs}`,
    `${f(startup.app, 0)} ms`,
    `${f(startup.blank, 0)} ms (blank app)`,
    f(startup.app / startup.blank),
    '≤ 1.50',
  ],
  [
    'Android Hermes bytecode',
    kib(bytes.app),
    `${kib(bytes.deps)} (same deps)`,
    f(bytes.app / bytes.deps, 3),
    '≤ 1.10',
  ],
  [
    'Android Hermes bytecode',
    kib(bytes.app),
    `${kib(bytes.bare)} (bare template)`,
    f(bytes.app / bytes.bare, 3),
    'record',
  ],
];

const header = ['measure', 'app', 'baseline', 'ratio', 'target'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
say(
  [
    '',
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
    '',
    `Same-deps app imports: ${deps.join(', ')}`,
    `${cpus().length} CPUs, ${f(totalmem() / 2 ** 30, 1)} GiB, node ${process.version}, ${new Date().toISOString()}`,
  ].join('\n'),
);
