// Jest's global set-up: a faulty src/config.ts stops the run with its one message, before every
// test that reads the settings fails in its own words.
import { stopOnDevelopmentConfigurationProblem } from '../scripts/lib/appSettings.mjs';

export default function checkConfiguration() {
  stopOnDevelopmentConfigurationProblem();
}
