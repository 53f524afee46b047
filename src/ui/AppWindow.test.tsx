import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStateStatus } from '@/platform/system/types';
import { appTheme } from '@/theme/appTheme';

import { createFakePlatform, type FakePlatform } from '@test/fakes';
import { WithPlatform } from '@test/render';

import { AppWindow } from './AppWindow';
import { ModalDialog } from './ModalDialog';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

const renderWindow = (children: ReactNode = <Text>home</Text>) =>
  render(
    <WithPlatform fake={fake}>
      <AppWindow title="Shell" theme={appTheme}>
        {children}
      </AppWindow>
    </WithPlatform>,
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
    renderWindow(<Probe />);
    // The test renderer's window (react-native's jest set-up) is 750 × 1334.
    expect(screen.getByText('insets 24/48, frame 750×1334')).toBeTruthy();
  });
});

describe('app state', () => {
  it('each listener hears each later change once, in order, until removed; adding reports nothing', () => {
    const seen: AppStateStatus[] = [];
    const subscription = fake.system.appState.addListener((state) => seen.push(state));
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
    fake.system.backPresses.addListener(() => (order.push('first'), true));
    const second = fake.system.backPresses.addListener(() => (order.push('second'), false));
    expect(fake.system.back()).toBe(true);
    second.remove();
    fake.system.back();
    expect(order).toEqual(['second', 'first', 'first']);
  });
});

/** A dialog open from its first render, which says how it was closed. */
function Asking({ name, onClose }: { name: string; onClose: (how: string) => void }) {
  const [visible, setVisible] = useState(true);
  const close = (how: string) => {
    setVisible(false);
    onClose(how);
  };
  return (
    <ModalDialog visible={visible} onDismiss={() => close('dismissed')}>
      <Text onPress={() => close('answered')} accessibilityRole="button">
        {name}
      </Text>
    </ModalDialog>
  );
}

describe('dialogs', () => {
  it.each([
    ['by its own button', () => fireEvent.press(screen.getByText('Yes')), 'answered'],
    [
      'when the backdrop is tapped',
      () => fireEvent.press(screen.getByLabelText('Dismiss')),
      'dismissed',
    ],
    ['when back is pressed', () => fake.system.back(), 'dismissed'],
  ])('close %s', async (_, close, how) => {
    const onClose = jest.fn();
    renderWindow(<Asking name="Yes" onClose={onClose} />);
    expect(await screen.findByText('Yes')).toBeTruthy();
    act(() => {
      close();
    });
    expect(onClose.mock.calls).toEqual([[how]]);
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('take the back request before any screen, topmost first', async () => {
    const closed: string[] = [];
    const screenBack = jest.fn(() => true);
    fake.system.backPresses.addListener(screenBack);
    renderWindow(
      <>
        <Asking name="First" onClose={() => closed.push('First')} />
        <Asking name="Second" onClose={() => closed.push('Second')} />
      </>,
    );
    expect(await screen.findByText('Second')).toBeTruthy();
    act(() => {
      fake.system.back();
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    act(() => {
      fake.system.back();
      fake.system.back();
    });
    expect(closed).toEqual(['Second', 'First']);
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('take the back request before any screen each time they open', async () => {
    const screenBack = jest.fn(() => true);
    fake.system.backPresses.addListener(screenBack);
    function Reopening() {
      const [visible, setVisible] = useState(false);
      return (
        <>
          <Text onPress={() => setVisible(true)}>Open</Text>
          <ModalDialog visible={visible} onDismiss={() => setVisible(false)}>
            <Text>Asked</Text>
          </ModalDialog>
        </>
      );
    }
    renderWindow(<Reopening />);
    for (let open = 0; open < 3; open++) {
      fireEvent.press(screen.getByText('Open'));
      expect(await screen.findByText('Asked')).toBeTruthy();
      act(() => void fake.system.back());
      expect(screen.queryByText('Asked')).toBeNull();
    }
    expect(screenBack).not.toHaveBeenCalled();
    act(() => void fake.system.back());
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('close with the component that renders them', async () => {
    const view = renderWindow(<Asking name="Yes" onClose={() => undefined} />);
    expect(await screen.findByText('Yes')).toBeTruthy();
    view.rerender(
      <WithPlatform fake={fake}>
        <AppWindow title="Shell" theme={appTheme}>
          <Text>home</Text>
        </AppWindow>
      </WithPlatform>,
    );
    expect(screen.queryByText('Yes')).toBeNull();
    expect(fake.system.back()).toBe(false);
  });
});

describe('dialogs for accessibility services', () => {
  const reachable = (text: string) => screen.queryByText(text) !== null;
  const drawn = (text: string) =>
    screen.queryByText(text, { includeHiddenElements: true }) !== null;

  it('hide everything under the topmost dialog, and only while it is open', async () => {
    const view = renderWindow(
      <>
        <Text>home</Text>
        <Asking name="First" onClose={() => undefined} />
      </>,
    );
    expect(await screen.findByText('First')).toBeTruthy();
    expect([reachable('home'), reachable('First')]).toEqual([false, true]);
    expect(drawn('home')).toBe(true);

    view.rerender(
      <WithPlatform fake={fake}>
        <AppWindow title="Shell" theme={appTheme}>
          <Text>home</Text>
          <Asking name="First" onClose={() => undefined} />
          <Asking name="Second" onClose={() => undefined} />
        </AppWindow>
      </WithPlatform>,
    );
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
