import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appTheme } from '@/main/theme';

import { installFakePlatform } from '@test/fakes';
import { flush } from '@test/render';

let mockPagesRun = 0;
jest.mock('./DialogLayer', () => {
  mockPagesRun++;
  return jest.requireActual('./DialogLayer');
});

const idle = async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await flush();
};

it('runs the dialog pages’ code only once the app is idle, and then draws the first dialog at once', async () => {
  const fake = installFakePlatform();
  const { AppWindow } = fake.ui;
  const view = render(
    <AppWindow title="Shell" theme={appTheme}>
      <Text>home</Text>
    </AppWindow>,
  );
  expect(screen.getByText('home')).toBeTruthy();
  expect(mockPagesRun).toBe(0);
  await idle();
  expect(mockPagesRun).toBe(1);
  act(() => {
    void fake.ui.openDialog(() => <Text>Asked</Text>);
  });
  expect(screen.getByText('Asked')).toBeTruthy();
  view.unmount();
});
