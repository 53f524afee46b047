// The app's own settings (src/config.ts) and build checks (src/configChecks.ts), for the scripts
// and the browser tests, loaded with Expo's TypeScript loader as app.config.ts loads them.
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { loadModuleSync } = require('@expo/require-utils');

const load = (root, file) => loadModuleSync(join(resolve(root), file));

/** The settings of the project at `root` (by default this one). */
export const loadSettings = (root = join(import.meta.dirname, '..')) => load(root, 'src/config.ts');

/** The checks the app config makes, as the project at `root` states them. */
export const loadConfigChecks = (root) => load(root, 'src/configChecks.ts');
