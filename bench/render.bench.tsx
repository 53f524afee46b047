// Render economy: 1,000 progress reports on the web content screen with the banner strip in, against
// a bare 2-pixel bar taking the same updates. Both sit in the same app shell under a Profiler.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act } from '@testing-library/react-native';
import {
  Component,
  createRef,
  Profiler,
  type FunctionComponent,
  type ReactElement,
  type ReactNode,
} from 'react';

import { APP_TITLE } from '@/config';
import { appTheme } from '@/main/theme';
import { LinearProgressIndicator } from '@/platform/ui/LinearProgressIndicator';
import { AppShell } from '@/platform/ui/ReactNativeToolkit';
import { _WebViewScreenState } from '@/screen/WebViewScreen';

import { installFakePlatform, type FakePlatform } from '../test/fakes';
import { renderRoot } from '../test/render';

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

class BareBar extends Component<object, { progress: number }> {
  override state = { progress: 0 };
  override render(): ReactElement {
    return <LinearProgressIndicator value={this.state.progress / 100} height={2} />;
  }
}

/** Mounts `home` in the app shell, brings the banner in, then times `REPORTS` updates. */
async function timeReports(
  fake: FakePlatform,
  home: ReactNode,
  report: (progress: number) => void,
) {
  let commitMs = 0;
  let timing = false;
  const view = renderRoot(
    fake,
    <AppShell
      title={APP_TITLE}
      theme={appTheme}
      home={
        <Profiler id="home" onRender={(_id, _phase, ms) => timing && (commitMs += ms)}>
          {home}
        </Profiler>
      }
    />,
  );
  // The strip coming in redraws the layout once; from there on, the reports must not.
  const layoutBefore = mockLayout.renders;
  await act(async () => fake.ads.banners[0]?.reportLoaded());
  timing = true;
  const start = performance.now();
  for (let i = 1; i <= REPORTS; i++) await act(async () => report(i % 100));
  const wallMs = performance.now() - start;
  timing = false;
  view.unmount();
  return {
    commitMs: commitMs / REPORTS,
    wallMs: wallMs / REPORTS,
    layoutRenders: mockLayout.renders - layoutBefore,
  };
}

/** The clock React's Profiler reads must tell fractions of a millisecond. */
function expectHighResolutionClock() {
  const readings = Array.from({ length: 50 }, () => performance.now());
  if (jest.isMockFunction(performance.now) || readings.every(Number.isInteger))
    throw new Error('performance.now is the preset’s whole-millisecond mock, not the real clock');
}

async function screenRound() {
  const fake = installFakePlatform();
  const times = await timeReports(fake, <_WebViewScreenState />, (p) => fake.webView.progress(p));
  return {
    ...times,
    banner: fake.ads.banners.length > 0,
    webViewRenders: fake.webView.renders,
    bannerViewRenders: fake.ads.bannerViewMounts,
  };
}

async function bareRound() {
  const bar = createRef<BareBar>();
  return timeReports(installFakePlatform(), <BareBar ref={bar} />, (progress) =>
    bar.current?.setState({ progress }),
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

test('render economy', async () => {
  expectHighResolutionClock();
  const screen: Awaited<ReturnType<typeof screenRound>>[] = [];
  const bare: Awaited<ReturnType<typeof bareRound>>[] = [];
  // Round -1 warms the JIT and module caches and is not recorded; the order alternates.
  for (let round = -1; round < ROUNDS; round++) {
    const bareFirst = round % 2 === 0 ? await bareRound() : undefined;
    const screenTimes = await screenRound();
    const bareTimes = bareFirst ?? (await bareRound());
    if (round < 0) continue;
    screen.push(screenTimes);
    bare.push(bareTimes);
  }
  const result = {
    reports: REPORTS,
    rounds: ROUNDS,
    banner: screen.every((r) => r.banner),
    layoutRenders: Math.max(...screen.map((r) => r.layoutRenders)),
    webViewRenders: Math.max(...screen.map((r) => r.webViewRenders)),
    bannerViewRenders: Math.max(...screen.map((r) => r.bannerViewRenders)),
    screenCommitMs: median(screen.map((r) => r.commitMs)),
    bareCommitMs: median(bare.map((r) => r.commitMs)),
    commitRatio: median(screen.map((r, i) => r.commitMs / bare[i]!.commitMs)),
    screenWallMs: median(screen.map((r) => r.wallMs)),
    bareWallMs: median(bare.map((r) => r.wallMs)),
  };
  writeFileSync(join(process.env.BENCH_RESULTS ?? '/tmp', 'render.json'), JSON.stringify(result));
}, 600_000);
