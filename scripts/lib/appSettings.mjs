// The app's own settings (src/config.ts) and build checks (scripts/lib/configChecks.ts), for the scripts
// and the browser tests, loaded with Expo's TypeScript loader as app.config.ts loads them.
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { loadModuleSync } = require('@expo/require-utils');

/** One TypeScript module of the project at `root`, which imports nothing of the project's. */
export const loadModule = (root, file) => loadModuleSync(join(resolve(root), file));
const thisProject = join(import.meta.dirname, '../..');

/** The settings of the project at `root` (by default this one). */
export const loadSettings = (root = thisProject) => loadModule(root, 'src/config.ts');

/** The checks the app config makes, as the project at `root` states them. */
export const loadConfigChecks = (root) => loadModule(root, 'scripts/lib/configChecks.ts');

/**
 * What stops every build of the project at `root` with the shell's environment, as one message;
 * nothing when it can go ahead.
 */
export function configurationProblem(root = thisProject, env = process.env) {
  let settings;
  try {
    settings = loadSettings(root);
  } catch (error) {
    return `src/config.ts cannot be read: ${error.message}`;
  }
  const problems = loadConfigChecks(root).settingsProblems(settings, env);
  return problems.length
    ? `Fix src/config.ts (or the environment) first:\n- ${problems.join('\n- ')}`
    : undefined;
}

/** Ends the process with that message, before a command builds on a faulty configuration. */
export function stopOnConfigurationProblem({ root = thisProject, env = process.env } = {}) {
  const problem = configurationProblem(root, env);
  if (!problem) return;
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}

/** The same for a development run (the preview, the unit tests), which builds for no EAS profile. */
export function stopOnDevelopmentConfigurationProblem() {
  const env = { ...process.env };
  delete env.EAS_BUILD_PROFILE;
  stopOnConfigurationProblem({ env });
}
