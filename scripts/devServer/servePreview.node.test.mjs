// `npm run web` started twice at once, as two terminals might: each gets its own port, listens on
// this computer only, and prints its address once it answers.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { dirname, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const STARTS_WITHIN_MS = 120_000;
const starts = [];

after(() => {
  for (const start of starts) {
    // The starter and the dev server it runs, as one process group.
    if (start.exitCode === null) process.kill(-start.pid, 'SIGTERM');
  }
});

/** The address the starter prints, or its output so far if it exits or takes too long. */
function startPreview() {
  const start = spawn(process.execPath, ['scripts/devServer/servePreview.mjs'], {
    cwd: root,
    detached: true,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  starts.push(start);
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no address in time:\n${output}`)),
      STARTS_WITHIN_MS,
    );
    const read = (chunk) => {
      output += chunk;
      const address = /^The preview: (http:\/\/localhost:(\d+))/m.exec(output);
      if (address) {
        clearTimeout(timer);
        resolve({ port: Number(address[2]), output });
      }
    };
    start.stdout.on('data', read);
    start.stderr.on('data', read);
    start.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the starter exited (${code}) before printing its address:\n${output}`));
    });
  });
}

/** Whether something accepts a connection at host:port. */
const accepts = (host, port) =>
  new Promise((resolve) => {
    const socket = connect(port, host)
      .once('connect', () => {
        socket.destroy();
        resolve(true);
      })
      .once('error', () => resolve(false));
  });

test('two starts at once: two ports, this computer only, each answering when printed', async () => {
  const [first, second] = await Promise.all([startPreview(), startPreview()]);
  assert.notEqual(first.port, second.port);
  for (const { port, output } of [first, second]) {
    assert.doesNotMatch(output, /EADDRINUSE/);
    assert.ok(await accepts('127.0.0.1', port), `port ${port} answers once printed`);
    // 127.0.0.2 is this computer too, but not the address the server listens on: a server
    // listening on every interface would accept here.
    assert.equal(await accepts('127.0.0.2', port), false, `port ${port} is open beyond 127.0.0.1`);
  }
});
