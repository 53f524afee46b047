import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '@/main/theme';

import { installFakePlatform, type FakePlatform } from '@test/fakes';
import { flush } from '@test/render';

import { createUi } from './createUi';
import type { AppStateStatus, Ui } from './types';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const renderWindow = (ui: Ui = fake.ui, children = <Text>home</Text>) =>
  render(
    <ui.AppWindow title="Shell" theme={appTheme}>
      {children}
    </ui.AppWindow>,
  );

describe('window', () => {
  it('draws its children and sets its title', () => {
    renderWindow();
    expect(screen.getByText('home')).toBeTruthy();
    expect(fake.system.calls).toContain('title:Shell');
  });
});

describe('safe area', () => {
  function Probe() {
    const { top, bottom } = useSafeAreaInsets();
    const { width, height } = useSafeAreaFrame();
    return <Text>{`insets ${top}/${bottom}, frame ${width}×${height}`}</Text>;
  }

  it('gives fixed insets as they are, with the window as the frame', () => {
    fake.system.fixedInsets = { top: 24, right: 0, bottom: 48, left: 0 };
    renderWindow(createUi(fake.system), <Probe />);
    // The test renderer's window (react-native's jest set-up) is 750 × 1334.
    expect(screen.getByText('insets 24/48, frame 750×1334')).toBeTruthy();
  });
});

describe('app state', () => {
  it('each listener hears each later change once, in order, until removed; adding reports nothing', () => {
    const seen: AppStateStatus[] = [];
    const subscription = fake.ui.appLifecycle.addListener((state) => seen.push(state));
    expect(seen).toEqual([]);
    fake.system.lifecycle('inactive');
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    subscription.remove();
    fake.system.lifecycle('background');
    expect(seen).toEqual(['inactive', 'background', 'active']);
  });
});

describe('back requests', () => {
  it('go to the handler added last, and are not consumed when nobody takes them', () => {
    expect(fake.system.back()).toBe(false);
    const order: string[] = [];
    fake.ui.backHandler.addListener(() => (order.push('first'), true));
    const second = fake.ui.backHandler.addListener(() => (order.push('second'), false));
    expect(fake.system.back()).toBe(true);
    second.remove();
    fake.system.back();
    expect(order).toEqual(['second', 'first', 'first']);
  });
});

describe('dialogs', () => {
  const open = () =>
    fake.ui.openDialog<boolean>((close) => (
      <Text onPress={() => close(true)} accessibilityRole="button">
        Yes
      </Text>
    ));

  it.each([
    ['the result given to close', () => fireEvent.press(screen.getByText('Yes')), true],
    [
      'nothing when the backdrop is tapped',
      () => fireEvent.press(screen.getByLabelText('Dismiss')),
      undefined,
    ],
    ['nothing when back closes it', () => fake.system.back(), undefined],
  ])('resolve with %s', async (_, act_, expected) => {
    renderWindow();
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
    renderWindow();
    const screenBack = jest.fn(() => true);
    fake.ui.backHandler.addListener(screenBack);
    const results: (boolean | undefined)[] = [];
    act(() => {
      void open().then((r) => results.push(r));
      void fake.ui.openDialog<boolean>(() => <Text>Second</Text>).then((r) => results.push(r));
    });
    act(() => {
      fake.system.back();
    });
    expect(await screen.findByText('Yes')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    act(() => {
      fake.system.back();
      fake.system.back();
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
    renderWindow();
    expect(reachable('home')).toBe(true);

    act(() => {
      void fake.ui.openDialog(() => <Text>First</Text>);
    });
    expect([reachable('home'), reachable('First')]).toEqual([false, true]);
    expect(drawn('home')).toBe(true);

    act(() => {
      void fake.ui.openDialog(() => <Text>Second</Text>);
    });
    expect([reachable('home'), reachable('First'), reachable('Second')]).toEqual([
      false,
      false,
      true,
    ]);

    act(() => {
      fake.system.back();
    });
    expect([reachable('home'), reachable('First')]).toEqual([false, true]);

    act(() => {
      fake.system.back();
    });
    expect(reachable('home')).toBe(true);
  });
});
