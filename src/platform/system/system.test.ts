import { hide } from 'expo-splash-screen';

import { system } from '.';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

test('the start, the first step of start-up, dismisses the launch screen', () => {
  expect(hide).not.toHaveBeenCalled();
  system.start();
  expect(hide).toHaveBeenCalledTimes(1);
});
