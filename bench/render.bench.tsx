// Render economy: 1,000 progress reports on the web content screen with the banner strip in, against
// a bare 2-pixel bar taking the same updates. Both sit in the same app window under a Profiler.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import {
  Component,
  createRef,
  Profiler,
  type FunctionComponent,
  type ReactElement,
  type ReactNode,
} from 'react';

import { WebViewScreen } from '@/screen/WebViewScreen';
import { ProgressBar } from '@/ui/ProgressBar';

import { createFakePlatform } from '@test/fakes';
import { inWindow } from '@test/render';

// Counts the renders of the layout around the web view, keeping its memo if it has one.
const mockLayout = { renders: 0 };
jest.mock('@/screen/WebViewLayout', () => {
  const actual = jest.requireActual('@/screen/WebViewLayout');
  const { memo: mockMemo } = jest.requireActual<typeof import('react')>('react');
  const layout = actual.WebViewLayout as
    | FunctionComponent<object>
    | {
        $$typeof: symbol;
        type: FunctionComponent<object>;
        compare: null | ((a: object, b: object) => boolean);
      };
  const isMemo = '$$typeof' in layout && layout.$$typeof === Symbol.for('react.memo');
  const draw = isMemo ? layout.type : (layout as FunctionComponent<object>);
  const CountedLayout = (props: object) => {
    mockLayout.renders++;
    return draw(props);
  };
  return {
    ...actual,
    WebViewLayout: isMemo ? mockMemo(CountedLayout, layout.compare ?? undefined) : CountedLayout,
  };
});

const REPORTS = 1_000;
const ROUNDS = Number(process.env.BENCH_RENDER_ROUNDS ?? 15);
// Reports are paired one to one, and the pairs summed in blocks this long: short enough for a
// block's two sums to share the machine's state of the moment, long enough to smooth the clock.
const BLOCK = 50;

class BareBar extends Component<object, { progress: number }> {
  override state = { progress: 0 };
  override render(): ReactElement {
    return <ProgressBar value={this.state.progress / 100} height={2} />;
  }
}

/** The clock React's Profiler reads must tell fractions of a millisecond. */
function expectHighResolutionClock() {
  const readings = Array.from({ length: 50 }, () => performance.now());
  if (jest.isMockFunction(performance.now) || readings.every(Number.isInteger))
    throw new Error('performance.now is the preset’s whole-millisecond mock, not the real clock');
}

type Side = 'screen' | 'bare';
interface Timing {
  commitMs: number;
  wallMs: number;
}

/**
 * The screen and the bare bar side by side in one app window, each under its own Profiler, with
 * a report sent to either as an update of its own.
 */
function mountBoth() {
  const fake = createFakePlatform();
  const bar = createRef<BareBar>();
  const commitMs: Record<Side, number> = { screen: 0, bare: 0 };
  const profiled = (side: Side, child: ReactNode) => (
    <Profiler id={side} onRender={(_id, _phase, ms) => (commitMs[side] += ms)}>
      {child}
    </Profiler>
  );
  const view = render(
    inWindow(
      fake,
      <>
        {profiled('screen', <WebViewScreen />)}
        {profiled('bare', <BareBar ref={bar} />)}
      </>,
    ),
  );
  const send: Record<Side, (progress: number) => void> = {
    screen: (progress) => fake.webView.progress(progress),
    bare: (progress) => bar.current?.setState({ progress }),
  };
  const time = async (side: Side, progress: number): Promise<Timing> => {
    const before = commitMs[side];
    const start = performance.now();
    await act(async () => send[side](progress));
    return { commitMs: commitMs[side] - before, wallMs: performance.now() - start };
  };
  return { fake, view, time };
}

/** The `q` quantile (0..1), interpolated between the nearest two. */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.ceil(at)]! - sorted[low]!) * (at - low);
}
const median = (values: number[]) => quantile(values, 0.5);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

test('render economy', async () => {
  expectHighResolutionClock();
  const { fake, view, time } = mountBoth();
  // The strip coming in redraws the layout once; from there on, the reports must not.
  const layoutBefore = mockLayout.renders;
  await act(async () => fake.ads.banners[0]?.reportLoaded());
  const blocks: Record<Side, Timing[][]> = { screen: [], bare: [] };
  // The first round warms the JIT and is not recorded; within a pair the order alternates.
  for (let round = -1; round < ROUNDS; round++) {
    const paired: Record<Side, Timing[]> = { screen: [], bare: [] };
    for (let i = 1; i <= REPORTS; i++) {
      const order: Side[] = i % 2 ? ['screen', 'bare'] : ['bare', 'screen'];
      for (const side of order) paired[side].push(await time(side, i % 100));
    }
    if (round < 0) continue;
    for (let at = 0; at < REPORTS; at += BLOCK)
      for (const side of ['screen', 'bare'] as const)
        blocks[side].push(paired[side].slice(at, at + BLOCK));
  }
  const layoutRenders = mockLayout.renders - layoutBefore;
  const webViewRenders = fake.webView.renders;
  const bannerViewRenders = fake.ads.bannerViewMounts;
  const banner = fake.ads.banners.length > 0;
  view.unmount();

  const total = (side: Side, key: keyof Timing) =>
    blocks[side].map((b) => sum(b.map((t) => t[key])));
  const perReport = (side: Side, key: keyof Timing) => median(total(side, key)) / BLOCK;
  const ratios = (key: keyof Timing) => {
    const bare = total('bare', key);
    return total('screen', key).map((screenMs, i) => screenMs / bare[i]!);
  };

  const commitRatios = ratios('commitMs');
  const result = {
    // The render counts cover the unrecorded round too.
    reports: REPORTS * (ROUNDS + 1),
    blocks: commitRatios.length,
    banner,
    // From the render that brings the strip in, over the recorded and the unrecorded reports.
    layoutRenders,
    webViewRenders,
    bannerViewRenders,
    screenCommitMs: perReport('screen', 'commitMs'),
    bareCommitMs: perReport('bare', 'commitMs'),
    commitRatios,
    screenWallMs: perReport('screen', 'wallMs'),
    bareWallMs: perReport('bare', 'wallMs'),
    wallRatio: median(ratios('wallMs')),
  };
  writeFileSync(join(process.env.BENCH_RESULTS ?? '/tmp', 'render.json'), JSON.stringify(result));
}, 600_000);
