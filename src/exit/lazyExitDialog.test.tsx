import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { EXIT_DIALOG_TITLE } from '@/config';

import { createFakePlatform, type FakePlatform } from '@test/fakes';
import { flush, renderScreen } from '@test/render';

import { loadExitAnimation } from './exitAnimation';

let mockExitDialogRun = 0;
jest.mock('./ExitDialog', () => {
  mockExitDialogRun++;
  return jest.requireActual('./ExitDialog');
});

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

const idle = async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await flush();
};

/** The site's first load ends; idle work waits for that. */
const siteLoaded = () => act(() => fake.webView.progress(100));

describe('the exit dialog’s code and its animation player', () => {
  it('are not fetched for a screen disposed before the app was idle', async () => {
    renderScreen(fake).unmount();
    await idle();
    expect(mockExitDialogRun).toBe(0);
    expect(fake.animation.preloaded).toEqual([]);
  });

  it('are fetched once the app is idle after the site’s first load, and not before', async () => {
    renderScreen(fake);
    act(() => fake.webView.progress(10));
    await idle();
    await idle();
    expect(mockExitDialogRun).toBe(0);
    expect(fake.animation.preloaded).toEqual([]);
    siteLoaded();
    await idle();
    expect(mockExitDialogRun).toBe(1);
    expect(fake.animation.preloaded).toEqual([loadExitAnimation]);
  });
  it('are fetched when the site’s first load ended before the screen’s set-up ran', async () => {
    // The web view's own mount effect runs before the screen's: a quick load reports there.
    const mounted = fake.webView.mounted.bind(fake.webView);
    jest.spyOn(fake.webView, 'mounted').mockImplementation((uri) => {
      mounted(uri);
      fake.webView.progress(100);
    });
    renderScreen(fake);
    await idle();
    expect(fake.animation.preloaded).toEqual([loadExitAnimation]);
  });
});

describe('the warm-up of the exit dialog', () => {
  const title = EXIT_DIALOG_TITLE;
  const renderApp = () => renderScreen(fake);

  it('draws it once while idle, out of sight and out of reach, and then removes it', async () => {
    renderApp();
    await idle();
    expect(view.queryByText(title, { includeHiddenElements: true })).toBeNull();
    siteLoaded();
    await idle();
    const hidden = view.getByText(title, { includeHiddenElements: true });
    expect(view.queryByText(title, { includeHiddenElements: false })).toBeNull();
    let box = hidden.parent;
    while (box && box.props.pointerEvents !== 'none') box = box.parent;
    expect(box).not.toBeNull();
    // On its page, backdrop and fade included, as the first open draws it.
    expect(view.getByTestId('dialog-backdrop', { includeHiddenElements: true })).toBeTruthy();
    expect(view.queryByTestId('dialog-backdrop', { includeHiddenElements: false })).toBeNull();
    // Nor does it take TalkBack's focus.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    fireEvent(hidden, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 28 } },
    });
    expect(AccessibilityInfo.sendAccessibilityEvent).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(view.queryByText(title, { includeHiddenElements: true })).toBeNull();
    expect(fake.webView.renders).toBe(1);
  });

  it('gives way to the real dialog at the first back, in the same redraw, for good', async () => {
    renderApp();
    siteLoaded();
    await idle();
    expect(view.getAllByText(title, { includeHiddenElements: true })).toHaveLength(1);
    act(() => void fake.system.back());
    expect(await view.findByText(title, { includeHiddenElements: false })).toBeTruthy();
    expect(view.getAllByText(title, { includeHiddenElements: true })).toHaveLength(1);
  });
});
