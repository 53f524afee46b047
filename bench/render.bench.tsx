// Render economy: 1,000 progress reports on the web content screen with the banner strip in, against
// a bare 2-pixel bar taking the same updates. Both sit in the same app shell under a Profiler.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { act } from '@testing-library/react-native';
import { Component, createRef, Profiler, type ReactElement, type ReactNode } from 'react';

import { APP_TITLE } from '@/config';
import { buildTheme } from '@/main/theme';
import { LinearProgressIndicator } from '@/platform/ui/LinearProgressIndicator';
import { AppShell } from '@/platform/ui/ReactNativeToolkit';
import { _WebViewScreenState } from '@/screen/WebViewScreen';

import { installFakePlatform, type FakePlatform } from '../test/fakes';
import { renderRoot } from '../test/render';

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
      theme={buildTheme()}
      home={
        <Profiler id="home" onRender={(_id, _phase, ms) => timing && (commitMs += ms)}>
          {home}
        </Profiler>
      }
    />,
  );
  await act(async () => fake.ads.banners[0]?.reportLoaded());
  timing = true;
  const start = performance.now();
  for (let i = 1; i <= REPORTS; i++) await act(async () => report(i % 100));
  const wallMs = performance.now() - start;
  timing = false;
  view.unmount();
  return { commitMs: commitMs / REPORTS, wallMs: wallMs / REPORTS };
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
    webViewRenders: Math.max(...screen.map((r) => r.webViewRenders)),
    bannerViewRenders: Math.max(...screen.map((r) => r.bannerViewRenders)),
    screenCommitMs: median(screen.map((r) => r.commitMs)),
    bareCommitMs: median(bare.map((r) => r.commitMs)),
    screenWallMs: median(screen.map((r) => r.wallMs)),
    bareWallMs: median(bare.map((r) => r.wallMs)),
  };
  writeFileSync(process.env.BENCH_RESULT ?? '/dev/stdout', JSON.stringify(result));
}, 600_000);
