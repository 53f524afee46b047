// A copy of the project to build or change without touching this tree.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The project's own files (tracked, or new and not ignored), copied; node_modules linked. */
export function copyProject(root, into) {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (existsSync(join(root, file))) cpSync(join(root, file), join(into, file));
  }
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/**
 * Sets settings of the project's src/config.ts, whatever they are now: each `export const NAME`
 * gets the source text given, a one-line value or an object spread over lines alike.
 */
export function setSettings(project, settings) {
  const file = join(project, 'src/config.ts');
  let config = readFileSync(file, 'utf8');
  for (const [name, value] of Object.entries(settings)) {
    const line = new RegExp(`^export const ${name}(: [^=]+)? = (\\{[^]*?\\n\\}[^;\\n]*|.*);$`, 'm');
    if (!line.test(config)) throw new Error(`src/config.ts has no setting ${name} to change`);
    config = config.replace(line, () => `export const ${name} = ${value};`);
  }
  writeFileSync(file, config);
}

/** An owner's own mark in place of the project's, on their background (`#RRGGBB`). */
export function replaceMark(project, background, ink) {
  writeFileSync(
    join(project, 'assets/brand/mark.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
  <defs>
    <rect id="background" width="108" height="108" fill="${background}"/>
    <path id="mark" d="M54 30 L76 54 L54 78 L32 54 Z" fill="${ink}"/>
    <path id="mark-mono" d="M54 30 L76 54 L54 78 L32 54 Z" fill="#000"/>
  </defs>
</svg>
`,
  );
}
