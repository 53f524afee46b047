import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '@/main/theme';

import { AppShell, ReactNativeToolkit } from './ReactNativeToolkit';
import type { AppLifecycleState, LifecycleObserver } from './types';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { flush, renderRoot } from '../../../test/render';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const shell = () => <AppShell title="Shell" theme={appTheme} home={<Text>home</Text>} />;

describe('root host', () => {
  it('draws nothing until a root is run, then the root with its title', () => {
    const { toJSON } = render(<fake.ui.RootHost />);
    expect(toJSON()).toBeNull();
    act(() => fake.ui.runApp(shell()));
    expect(screen.getByText('home')).toBeTruthy();
    expect(fake.host.calls).toContain('title:Shell');
  });
});

describe('safe area', () => {
  function Probe() {
    const { top, bottom } = useSafeAreaInsets();
    const { width, height } = useSafeAreaFrame();
    return <Text>{`insets ${top}/${bottom}, frame ${width}×${height}`}</Text>;
  }

  it('gives fixed insets as they are, with the window as the frame', () => {
    const toolkit = new ReactNativeToolkit(
      Object.assign(fake.host, { fixedInsets: { top: 24, right: 0, bottom: 48, left: 0 } }),
    );
    render(<toolkit.RootHost />);
    act(() => toolkit.runApp(<Probe />));
    // The test renderer's window (react-native's jest set-up) is 750 × 1334.
    expect(screen.getByText('insets 24/48, frame 750×1334')).toBeTruthy();
  });
});

describe('lifecycle observers', () => {
  it('hear each later change once, in order, until removed; adding reports nothing', () => {
    fake.ui.ensureInitialized();
    const seen: AppLifecycleState[] = [];
    const observer: LifecycleObserver = { didChangeAppLifecycleState: (s) => seen.push(s) };
    fake.ui.addObserver(observer);
    expect(seen).toEqual([]);
    fake.host.lifecycle('inactive');
    fake.host.lifecycle('paused');
    fake.host.lifecycle('resumed');
    fake.ui.removeObserver(observer);
    fake.host.lifecycle('paused');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});

describe('back requests', () => {
  it('go to the handler added last, and are not consumed when nobody takes them', () => {
    fake.ui.ensureInitialized();
    expect(fake.host.back()).toBe(false);
    const order: string[] = [];
    fake.ui.addBackHandler(() => (order.push('first'), true));
    const removeSecond = fake.ui.addBackHandler(() => (order.push('second'), false));
    expect(fake.host.back()).toBe(true);
    removeSecond();
    fake.host.back();
    expect(order).toEqual(['second', 'first', 'first']);
  });
});

describe('dialogs', () => {
  const open = () =>
    fake.ui.showDialog<boolean>((close) => (
      <Text onPress={() => close(true)} accessibilityRole="button">
        Yes
      </Text>
    ));

  it.each([
    ['the result given to close', () => fireEvent.press(screen.getByText('Yes')), true],
    [
      'nothing when the barrier is tapped',
      () => fireEvent.press(screen.getByLabelText('Dismiss')),
      undefined,
    ],
    ['nothing when back closes it', () => fake.host.back(), undefined],
  ])('resolve with %s', async (_, act_, expected) => {
    renderRoot(fake, shell());
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = open();
    });
    expect(await screen.findByText('Yes')).toBeTruthy();
    act(() => {
      act_();
    });
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('take the back request before any screen, topmost first', async () => {
    renderRoot(fake, shell());
    const screenBack = jest.fn(() => true);
    fake.ui.addBackHandler(screenBack);
    const results: (boolean | undefined)[] = [];
    act(() => {
      void open().then((r) => results.push(r));
      void fake.ui.showDialog<boolean>(() => <Text>Second</Text>).then((r) => results.push(r));
    });
    act(() => {
      fake.host.back();
    });
    expect(await screen.findByText('Yes')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    act(() => {
      fake.host.back();
      fake.host.back();
    });
    await flush();
    expect(results).toEqual([undefined, undefined]);
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs for accessibility services', () => {
  const reachable = (text: string) => screen.queryByText(text) !== null;
  const drawn = (text: string) =>
    screen.queryByText(text, { includeHiddenElements: true }) !== null;

  it('hide everything under the topmost dialog, and only while it is open', () => {
    renderRoot(fake, shell());
    expect(reachable('home')).toBe(true);

    act(() => {
      void fake.ui.showDialog(() => <Text>First</Text>);
    });
    expect([reachable('home'), reachable('First')]).toEqual([false, true]);
    expect(drawn('home')).toBe(true);

    act(() => {
      void fake.ui.showDialog(() => <Text>Second</Text>);
    });
    expect([reachable('home'), reachable('First'), reachable('Second')]).toEqual([
      false,
      false,
      true,
    ]);

    act(() => {
      fake.host.back();
    });
    expect([reachable('home'), reachable('First')]).toEqual([false, true]);

    act(() => {
      fake.host.back();
    });
    expect(reachable('home')).toBe(true);
  });
});
