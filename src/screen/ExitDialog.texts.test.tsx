import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as config from '@/config';
import { appTheme } from '@/main/theme';

import { installFakePlatform } from '@test/fakes';

import { ExitDialog } from './ExitDialog';

// Run as it is and on a renamed copy in another language (npm run test:rebrand): the dialog says
// what src/config.ts says, whatever that is.
test("the dialog's title, message and buttons are the texts of src/config.ts", async () => {
  const fake = installFakePlatform();
  fake.ads.privacyOptions.required.set(true);
  const { AppWindow } = fake.ui;
  render(
    <AppWindow title="Test" theme={appTheme}>
      <Text>home</Text>
    </AppWindow>,
  );
  act(() => {
    void fake.ui.openDialog(() => <ExitDialog onStay={jest.fn()} onExit={jest.fn()} />);
  });
  await screen.findByTestId('exit-dialog');
  expect(screen.getByText(config.EXIT_DIALOG_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(config.EXIT_DIALOG_MESSAGE)).toBeOnTheScreen();
  for (const label of [config.STAY_LABEL, config.EXIT_LABEL, config.PRIVACY_OPTIONS_LABEL]) {
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  }
});
