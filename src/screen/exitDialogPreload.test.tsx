import { act } from '@testing-library/react-native';

import { loadExitAnimation } from './exitAnimation';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { flush, renderScreen } from '../../test/render';

let mockExitDialogRun = 0;
jest.mock('./ExitDialog', () => {
  mockExitDialogRun++;
  return jest.requireActual('./ExitDialog');
});

let fake: FakePlatform;
let preloadAnimation: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  preloadAnimation = jest.spyOn(fake.Animation, 'preload');
});
afterEach(() => jest.useRealTimers());

const idle = async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await flush();
};

describe('the exit dialog’s code and its animation player', () => {
  it('are not fetched for a screen disposed before the app was idle', async () => {
    renderScreen(fake).unmount();
    await idle();
    expect(mockExitDialogRun).toBe(0);
    expect(preloadAnimation).not.toHaveBeenCalled();
  });

  it('are fetched once the app is idle after the screen has started', async () => {
    renderScreen(fake);
    expect(mockExitDialogRun).toBe(0);
    expect(preloadAnimation).not.toHaveBeenCalled();
    await idle();
    expect(mockExitDialogRun).toBe(1);
    expect(preloadAnimation).toHaveBeenCalledTimes(1);
    expect(preloadAnimation).toHaveBeenCalledWith(loadExitAnimation);
  });
});
