import { hide } from 'expo-splash-screen';

import { nativeUi } from './nativeUi';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

test('the start, the first step of start-up, dismisses the launch screen', () => {
  expect(hide).not.toHaveBeenCalled();
  nativeUi.start();
  expect(hide).toHaveBeenCalledTimes(1);
});
