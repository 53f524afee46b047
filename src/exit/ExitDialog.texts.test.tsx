import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as config from '@/config';
import { appTheme } from '@/theme/appTheme';
import { AppWindow } from '@/ui/AppWindow';
import { ModalDialog } from '@/ui/ModalDialog';

import { createFakePlatform } from '@test/fakes';
import { WithPlatform } from '@test/render';

import { ExitDialog } from './ExitDialog';

// Run as it is and on a renamed copy in another language (npm run test:rebrand): the dialog says
// what src/config.ts says, whatever that is.
test("the dialog's title, message and buttons are the texts of src/config.ts", async () => {
  const fake = createFakePlatform();
  fake.ads.privacyOptions.required.set(true);
  render(
    <WithPlatform fake={fake}>
      <AppWindow title="Test" theme={appTheme}>
        <Text>home</Text>
        <ModalDialog visible onDismiss={() => undefined}>
          <ExitDialog onStay={jest.fn()} onExit={jest.fn()} />
        </ModalDialog>
      </AppWindow>
    </WithPlatform>,
  );
  await screen.findByTestId('exit-dialog');
  expect(screen.getByText(config.EXIT_DIALOG_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(config.EXIT_DIALOG_MESSAGE)).toBeOnTheScreen();
  for (const label of [config.STAY_LABEL, config.EXIT_LABEL, config.PRIVACY_OPTIONS_LABEL]) {
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  }
});
