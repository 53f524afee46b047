// `npm run web`: the preview on the first free port from 8081, so that Expo never stops to ask
// which port to use, with the address printed once the port is chosen.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { stopOnDevelopmentConfigurationProblem } from './appSettings.mjs';

stopOnDevelopmentConfigurationProblem();

const FIRST_PORT = 8081;

/** True when nothing listens on `port` on any interface, as the dev server will. */
const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, () => probe.close(() => resolve(true)));
  });

let port = FIRST_PORT;
while (!(await isFree(port))) port++;
if (port !== FIRST_PORT) process.stdout.write(`Port ${FIRST_PORT} is in use; using ${port}.\n`);
process.stdout.write(`The preview: http://localhost:${port}\n`);

const expo = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', String(port)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
