// The benchmarks run under the unit tests' preset and set-up, but only through `npm run bench`.
const { jest: base } = require('../package.json');

module.exports = {
  ...base,
  rootDir: '..',
  setupFiles: [...base.setupFiles, '<rootDir>/bench/realClock.ts'],
  // Timed on the real clock, each report and turn awaited.
  fakeTimers: { enableGlobally: false },
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
