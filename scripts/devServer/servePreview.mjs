// `npm run web`: the preview on the first free port from 8081, so that Expo never stops to ask
// which port to use. It listens on this computer only; `npm run web -- --lan` opens it to the
// local network (a phone's browser). The address is printed once the server answers.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

import { isPortFree } from './ports.mjs';
import { stopOnDevelopmentConfigurationProblem } from '../lib/appSettings.mjs';

stopOnDevelopmentConfigurationProblem();

const FIRST_PORT = 8081;
/** How long the dev server may take to answer before the address is printed anyway. */
const ANSWER_WAIT_MS = 120_000;

const lan = process.argv.includes('--lan');

/** Where a start holds its port, so that two starts at once never pick the same one. */
const lockPath = (port) =>
  process.platform === 'win32'
    ? `\\\\?\\pipe\\orvanta-web-${port}`
    : join(tmpdir(), `orvanta-web-${port}.sock`);

/** Whether another start holds the lock at `path` (a socket left by a start that died does not). */
const isHeld = (path) =>
  new Promise((resolve) => {
    const client = connect(path)
      .once('connect', () => {
        client.destroy();
        resolve(true);
      })
      .once('error', () => resolve(false));
  });

/** The lock of `port` for this start's lifetime, or undefined when another start holds it. */
async function lockPort(port, retry = true) {
  const path = lockPath(port);
  const lock = createServer((socket) => socket.destroy());
  const taken = await new Promise((resolve) => {
    lock.once('error', resolve).listen(path, () => resolve(undefined));
  });
  if (!taken) return lock;
  if (!retry || taken.code !== 'EADDRINUSE' || (await isHeld(path))) return undefined;
  rmSync(path, { force: true });
  return lockPort(port, false);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the dev server on `port` answers its status path. */
async function answers(port) {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/status`, {
      signal: AbortSignal.timeout(1000),
    });
    return (await response.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

/** The addresses to open the preview at, the network's too with --lan. */
function addresses(port) {
  const local = [`http://localhost:${port}`];
  if (!lan) return local;
  const network = Object.values(networkInterfaces())
    .flat()
    .filter((item) => item && item.family === 'IPv4' && !item.internal)
    .map((item) => `http://${item.address}:${port}`);
  return [...local, ...network];
}

/** What Expo prints when it finds the port taken after all and starts no server. */
const DECLINED = /Skipping dev server/;

/**
 * Expo on `port`; resolves with its exit, or with 'answered' once the server answers. Its output
 * is passed on as it comes, and read for a refusal to start the server, which would otherwise
 * leave Expo waiting with nothing to serve.
 */
function startExpo(port) {
  const expo = spawn(
    'npx',
    ['expo', 'start', '--web', lan ? '--lan' : '--localhost', '--port', String(port)],
    {
      stdio: ['inherit', 'pipe', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        ...(process.stdout.isTTY && !process.env.NO_COLOR && { FORCE_COLOR: '1' }),
      },
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
  const exited = new Promise((resolve) =>
    expo.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0) })),
  );
  const declined = new Promise((resolve) => {
    let recent = '';
    expo.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      recent = (recent + chunk).slice(-200);
      if (DECLINED.test(recent)) resolve({ declined: true });
    });
  });
  const answered = (async () => {
    for (const started = Date.now(); Date.now() - started < ANSWER_WAIT_MS; await sleep(250)) {
      if (await answers(port)) return 'answered';
    }
    return 'slow';
  })();
  return { expo, exited, first: Promise.race([exited, declined, answered]) };
}

let port = FIRST_PORT;
let lock;
for (; ; port++) {
  lock = await lockPort(port);
  if (lock && (await isPortFree(port))) break;
  lock?.close();
}
if (port !== FIRST_PORT) process.stdout.write(`Port ${FIRST_PORT} is in use; using ${port}.\n`);
const expo = startExpo(port);
const first = await expo.first;
if (first.declined) {
  expo.expo.kill('SIGTERM');
  lock.close();
  process.stderr.write(
    `\nnpm run web stopped: Expo started no dev server on port ${port}, as something else took the port meanwhile. Run it again to take the next free port.\n`,
  );
  process.exit(1);
}
if (typeof first === 'string') {
  process.stdout.write(`The preview: ${addresses(port).join(' or ')}\n`);
  if (lan) process.stdout.write('It is open to everyone on your network while it runs (--lan).\n');
}
const { code } = await expo.exited;
lock.close();
process.exit(code);
