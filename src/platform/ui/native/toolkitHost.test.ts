import { hide } from 'expo-splash-screen';

import { nativeToolkitHost } from './toolkitHost';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

test('connecting the toolkit, the first step of start-up, dismisses the launch screen', () => {
  expect(hide).not.toHaveBeenCalled();
  nativeToolkitHost.connect({ lifecycle: jest.fn(), back: () => true });
  expect(hide).toHaveBeenCalledTimes(1);
});
