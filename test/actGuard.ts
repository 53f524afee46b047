import { format } from 'node:util';

/**
 * A state update outside `act` means a test asserted on a tree React had not finished with: each
 * such warning fails the test it came in (or, coming between tests, the next one).
 */
const ACT_WARNING = /not wrapped in act\(|inside an `act` scope|not configured to support act/;
const warnings: string[] = [];
const consoleError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const message = format(...args);
  if (ACT_WARNING.test(message)) warnings.push(message.split('\n')[0]!);
  consoleError(...args);
};

function failOnActWarnings(): void {
  if (warnings.length === 0) return;
  const seen = warnings.splice(0);
  throw new Error(`React warned of updates outside act(...):\n${seen.join('\n')}`);
}

afterEach(failOnActWarnings);
afterAll(failOnActWarnings);
