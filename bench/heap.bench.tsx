// JS heap after garbage collection: 100 exit-dialog open/close cycles and 1,000 progress reports on
// the web content screen must leave no more than a small bound behind.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { createFakePlatform } from '@test/fakes';
import { renderScreen } from '@test/render';

const CYCLES = 100;
const REPORTS = 1_000;
const WARM_UP_CYCLES = 100;

setFlagsFromString('--expose-gc');
// Bytecode that the collector flushes after a quiet spell, or compiles afresh, would count as the app's.
setFlagsFromString('--no-flush-bytecode');
const gc = runInNewContext('gc') as () => void;

/**
 * Heap in use once every pending callback has run, the mocks' call records are emptied and the
 * collector has finished. Compiled code is left out: the JIT keeps adding to it while functions
 * warm up, whatever the app keeps.
 */
async function settledHeap(): Promise<number> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Every `jest.fn` of the preset and the fakes keeps each call's arguments: the harness's memory,
  // not the app's (about 430 KiB a block).
  jest.clearAllMocks();
  for (let i = 0; i < 3; i++) gc();
  return getHeapSpaceStatistics()
    .filter((space) => !space.space_name.startsWith('code'))
    .reduce((sum, space) => sum + space.space_used_size, 0);
}

const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('heap after dialog cycles and progress reports', async () => {
  const fake = createFakePlatform();
  renderScreen(fake);
  await act(async () => fake.ads.banners[0]?.reportLoaded());
  let opened = 0;

  const cycle = async () => {
    act(() => void fake.system.back());
    while (!view.queryByTestId('exit-animation')) await turn();
    fireEvent(view.getByTestId('exit-animation'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 140 } },
    });
    while (!view.queryByTestId('animation-drawing')) await turn();
    opened++;
    act(() => void fake.system.back());
    await turn();
    if (view.queryByTestId('exit-dialog')) throw new Error('back did not close the dialog');
  };
  // One report an event, as the web view delivers them.
  const reports = async (count: number) => {
    for (let i = 1; i <= count; i++) await act(async () => fake.webView.progress(i % 100));
  };

  // The first rounds fill caches that stay for the process: modules, styles, the JIT's.
  for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle();
  await reports(REPORTS);
  // Two measured blocks, each as long as the warm-up: what the app keeps grows the heap in both;
  // the collector's and the JIT's own bookkeeping moves by a few hundred KiB in one or the other.
  const before = await settledHeap();
  const growths: number[] = [];
  let last = before;
  for (let block = 0; block < 2; block++) {
    for (let i = 0; i < CYCLES; i++) await cycle();
    await reports(REPORTS);
    const heap = await settledHeap();
    growths.push(heap - last);
    last = heap;
  }

  const result = {
    cycles: CYCLES,
    reports: REPORTS,
    opened,
    before,
    growths,
    growth: Math.min(...growths),
  };
  writeFileSync(join(process.env.BENCH_RESULTS ?? '/tmp', 'heap.json'), JSON.stringify(result));
}, 600_000);
