// Debian's Chromium (or CHROMIUM_PATH) with nothing of its own going out to the network, for the
// browser tests, the bench and the site check.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

const launchOptions = () => ({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/** Headless Chromium, for one process. */
export const launchChromium = () => chromium.launch(launchOptions());

/** Headless Chromium that other processes reach with `connectChromium(server.wsEndpoint())`. */
export const launchChromiumServer = () => chromium.launchServer(launchOptions());

export const connectChromium = (wsEndpoint) => chromium.connect(wsEndpoint);
