// `npm run web` started twice at once, as two terminals might: each gets its own port, listens on
// this computer only, and prints its address once it answers.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { isPortFree } from './ports.mjs';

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
function startPreview(env = {}) {
  const start = spawn(process.execPath, ['scripts/devServer/servePreview.mjs'], {
    cwd: root,
    detached: true,
    env: { ...process.env, CI: '1', ...env },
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

/** A server holding a port of the system's choosing at `host`, or undefined where it has none. */
const holding = (host) =>
  new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(undefined))
      .listen({ port: 0, host }, () => resolve(server));
  });

test('a port is taken when anything listens on it, on any interface, IPv4 or IPv6', async (t) => {
  for (const host of ['127.0.0.1', '127.0.0.2', '0.0.0.0', '::1', '::']) {
    const server = await holding(host);
    if (!server) {
      t.diagnostic(`${host}: not on this computer`);
      continue;
    }
    const { port } = server.address();
    assert.equal(await isPortFree(port), false, `port ${port} held on ${host}`);
    await new Promise((done) => server.close(done));
    assert.equal(await isPortFree(port), true, `port ${port} once let go`);
  }
});

test('when Expo starts no dev server, the starter says so and fails instead of waiting', async () => {
  const bin = mkdtempSync(join(tmpdir(), 'orvanta-npx-'));
  after(() => rmSync(bin, { recursive: true, force: true }));
  // Expo's words when the port was taken after the starter chose it, then its wait.
  writeFileSync(join(bin, 'npx'), '#!/bin/sh\necho "\u203a Skipping dev server"\nexec sleep 600\n');
  chmodSync(join(bin, 'npx'), 0o755);
  const failed = await startPreview({ PATH: `${bin}:${process.env.PATH}` }).then(
    ({ output }) => assert.fail(`an address was printed:\n${output}`),
    (error) => error.message,
  );
  assert.match(failed, /^the starter exited \(1\) before printing its address/);
  assert.match(failed, /npm run web stopped: Expo started no dev server on port \d+/);
});
