// The comparison apps and the exports. Everything is written under one scratch folder outside the
// work tree, so no export touches dist/ and lint, typecheck and jest never see the copies.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
export const scratch = process.env.BENCH_DIR ?? join(tmpdir(), 'orvanta-bench');

const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const appJson = (name) => ({
  expo: {
    name,
    slug: name,
    platforms: ['android', 'web'],
    web: { bundler: 'metro', output: 'single' },
  },
});

const trivialRoot = `
function Blank() {
  return <View testID="blank" style={{ flex: 1, backgroundColor: '#0E0F13' }} />;
}
registerRootComponent(Blank);
`;

/** A blank Expo app: the given imports plus a root component (by default one drawing one view). */
export function createBlankApp(name, extraImports = [], rootComponent = trivialRoot) {
  const dir = join(scratch, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${name}`, private: true, main: 'index.tsx' }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify(appJson(name)));
  const imports = [
    "import { registerRootComponent } from 'expo';",
    "import { View } from 'react-native';",
    ...extraImports.map((pkg) => `import '${pkg}';`),
  ];
  writeFileSync(join(dir, 'index.tsx'), `${imports.join('\n')}\n${rootComponent}`);
  return dir;
}

/** Runs `expo export` for one platform into `outDir`; resolves with the log on failure too. */
export function exportApp(projectDir, platform, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...SOURCE_MAPS],
      { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) =>
      code === 0
        ? resolve(outDir)
        : reject(new Error(`expo export ${platform} in ${projectDir} failed:\n${log}`)),
    );
  });
}

// The app's Android source map tells which of its dependencies it really bundles; the web one what
// its start script holds.
const SOURCE_MAPS = ['--source-maps', 'true'];

function androidFile(outDir, ending) {
  const dir = join(outDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((f) => f.endsWith(ending));
  if (!file) throw new Error(`No ${ending} in ${dir}`);
  return join(dir, file);
}

export const hermesBytecode = (outDir) => androidFile(outDir, '.hbc');

/** The app's direct dependencies that its Android bundle contains. */
export function bundledDependencies(outDir) {
  const { sources } = JSON.parse(readFileSync(androidFile(outDir, '.hbc.map'), 'utf8'));
  const bundled = new Set(
    sources.map((s) => /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(s)?.[1]).filter(Boolean),
  );
  return Object.keys(manifest.dependencies).filter((pkg) => bundled.has(pkg));
}
