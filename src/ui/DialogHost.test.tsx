import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform } from '@test/fakes';
import { flush, inWindow } from '@test/render';

import { ModalDialog } from './ModalDialog';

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
  const fake = createFakePlatform();
  const page = (visible: boolean) =>
    inWindow(
      fake,
      <>
        <Text>home</Text>
        <ModalDialog visible={visible} onDismiss={() => undefined}>
          <Text>Asked</Text>
        </ModalDialog>
      </>,
    );
  const view = render(page(false));
  expect(screen.getByText('home')).toBeTruthy();
  expect(mockPagesRun).toBe(0);
  await idle();
  expect(mockPagesRun).toBe(1);
  view.rerender(page(true));
  expect(screen.getByText('Asked')).toBeTruthy();
  view.unmount();
});
