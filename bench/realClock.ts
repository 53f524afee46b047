// The jest preset's `performance.now` is `jest.fn(Date.now)`: whole milliseconds, each call kept in
// its mock record. React's Profiler reads this clock, so the benchmarks put the real one back.
import { performance } from 'node:perf_hooks';

Object.defineProperty(globalThis, 'performance', {
  configurable: true,
  writable: true,
  value: performance,
});
