import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp } from 'react-native';

import {
  EXIT_DIALOG_MESSAGE,
  EXIT_DIALOG_TITLE,
  EXIT_LABEL,
  PRIVACY_OPTIONS_LABEL,
  PRIVACY_POLICY_LABEL,
  STAY_LABEL,
} from '@/config';
import { appTheme } from '@/theme/appTheme';
import { colors } from '@/theme/colors';
import { AppWindow } from '@/ui/AppWindow';
import { ModalDialog } from '@/ui/ModalDialog';

import { createFakePlatform, type FakePlatform } from '@test/fakes';
import { flush, WithPlatform } from '@test/render';

import * as exitAnimation from './exitAnimation';
import { ExitDialog } from './ExitDialog';

const base = appTheme;
// Distinct families show which text style each text was built on.
const theme = {
  ...base,
  text: {
    ...base.text,
    body: { ...base.text.body, fontFamily: 'BodyFont' },
    label: { ...base.text.label, fontFamily: 'LabelFont' },
  },
};

// The settings as a plain copy, so that a test can give a privacy policy.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config') }));
const setPolicy = (url: string) =>
  Object.assign(jest.requireMock<object>('@/config'), { PRIVACY_POLICY_URL: url });

let fake: FakePlatform;
const onOpenPrivacyPolicy = jest.fn();
const onStay = jest.fn();
const onExit = jest.fn();
beforeEach(() => {
  fake = createFakePlatform();
  onStay.mockReset();
  onExit.mockReset();
  onOpenPrivacyPolicy.mockReset();
  setPolicy('');
});
afterEach(() => jest.restoreAllMocks());

async function openDialog() {
  render(
    <WithPlatform fake={fake}>
      <AppWindow title="Test" theme={theme}>
        <Text>home</Text>
        <ModalDialog visible onDismiss={() => undefined}>
          <ExitDialog onStay={onStay} onExit={onExit} onOpenPrivacyPolicy={onOpenPrivacyPolicy} />
        </ModalDialog>
      </AppWindow>
    </WithPlatform>,
  );
  await screen.findByTestId('exit-dialog');
}

const styleOf = (element: { props: { style?: StyleProp<object> } }) =>
  StyleSheet.flatten(element.props.style) as Record<string, unknown>;
type Element = ReturnType<typeof screen.getByText>;
const hostParent = (element: Element): Element => {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
};
const button = (name: string) => screen.getByRole('button', { name });
const layOutAnimation = () =>
  fireEvent(screen.getByTestId('exit-animation'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 140 } },
  });

describe('the exit dialog', () => {
  it.each([
    [STAY_LABEL, onStay, onExit],
    [EXIT_LABEL, onExit, onStay],
  ])('"%s" calls only its own handler', async (name, pressed, other) => {
    await openDialog();
    fireEvent.press(button(name));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('draws the surface, its margin and the column of animation, texts and buttons', async () => {
    await openDialog();
    const column = screen.getByTestId('exit-dialog');
    expect(styleOf(hostParent(column))).toMatchObject({
      backgroundColor: colors.dialogSurface,
      borderRadius: 20,
    });
    expect(styleOf(column)).toMatchObject({
      paddingLeft: 20,
      paddingTop: 24,
      paddingRight: 20,
      paddingBottom: 20,
      alignItems: 'center',
    });
    expect(styleOf(screen.getByTestId('exit-animation'))).toMatchObject({
      height: 140,
      alignSelf: 'stretch',
    });
    expect(styleOf(screen.getByText(EXIT_DIALOG_TITLE))).toMatchObject({
      marginTop: 8,
      color: colors.dialogText,
      fontSize: 20,
      fontWeight: '700',
      fontFamily: 'BodyFont',
    });
    expect(styleOf(screen.getByText(EXIT_DIALOG_MESSAGE))).toMatchObject({
      marginTop: 8,
      color: colors.dialogMessage,
      fontSize: 14,
      textAlign: 'center',
      fontFamily: 'BodyFont',
    });
    expect(styleOf(hostParent(button(STAY_LABEL)))).toMatchObject({
      marginTop: 24,
      flexDirection: 'row',
      alignSelf: 'stretch',
      columnGap: 12,
    });
  });

  it('draws the stay button outlined and the exit button filled, each label in its colour and the button text style', async () => {
    await openDialog();
    const shape = { borderRadius: 12, paddingVertical: 14, paddingHorizontal: 0, flex: 1 };
    expect(styleOf(button(STAY_LABEL))).toMatchObject({ ...shape, backgroundColor: 'transparent' });
    expect(styleOf(button(EXIT_LABEL))).toMatchObject({
      ...shape,
      backgroundColor: colors.exitButton,
    });
    expect(styleOf(within(button(STAY_LABEL)).getByTestId('button-outline'))).toMatchObject({
      borderWidth: 1,
      borderColor: colors.dialogOutline,
      borderRadius: 12,
    });
    expect(within(button(EXIT_LABEL)).queryByTestId('button-outline')).toBeNull();
    for (const [name, color] of [
      [STAY_LABEL, colors.dialogText],
      [EXIT_LABEL, colors.exitLabel],
    ] as const) {
      expect(styleOf(within(button(name)).getByText(name))).toMatchObject({
        ...theme.text.label,
        color,
      });
    }
  });

  it('plays the bundled artwork in its box once laid out', async () => {
    await openDialog();
    layOutAnimation();
    await flush();
    expect(screen.getByTestId('animation-drawing')).toBeTruthy();
    expect(fake.animation.drawn?.animation.loops).toBe(true);
  });

  it('works as usual with an empty box when the artwork is unreadable', async () => {
    jest.spyOn(exitAnimation, 'loadExitAnimation').mockResolvedValue('{"v":"5.7.4","fr":');
    await openDialog();
    layOutAnimation();
    await flush();
    expect(screen.queryByTestId('animation-drawing')).toBeNull();
    expect(styleOf(screen.getByTestId('exit-animation')).height).toBe(140);
    fireEvent.press(button(EXIT_LABEL));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('the privacy options entry point', () => {
  const privacy = () => screen.queryByRole('button', { name: PRIVACY_OPTIONS_LABEL });

  it.each([
    [false, 'not offered'],
    [true, 'offered, under the two buttons'],
  ])('required %s: %s', (required) => {
    fake.ads.privacyOptions.required.set(required);
    openDialog();
    const column = screen.getByTestId('exit-dialog');
    const items = column.findAll(
      (n: Element) => typeof n.type === 'string' && hostParent(n) === column,
    );
    const last = items.at(-1);
    expect(privacy() !== null).toBe(required);
    expect(last === hostParent(button(STAY_LABEL))).toBe(!required);
    expect(privacy() !== null && last === hostParent(privacy()!)).toBe(required);
  });

  it('opens the consent form; the dialog stays open with nothing chosen', () => {
    fake.ads.privacyOptions.required.set(true);
    openDialog();
    fireEvent.press(privacy()!);
    expect(fake.ads.privacyOptions.showCalls).toBe(1);
    expect(onStay).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
    expect(screen.getByText(EXIT_DIALOG_TITLE)).toBeTruthy();
  });

  it('appears and goes as the consent state changes while the dialog is open', () => {
    openDialog();
    expect(privacy()).toBeNull();
    act(() => fake.ads.privacyOptions.required.set(true));
    expect(privacy()).not.toBeNull();
    act(() => fake.ads.privacyOptions.required.set(false));
    expect(privacy()).toBeNull();
  });

  it('is a text button: no fill and no outline', () => {
    fake.ads.privacyOptions.required.set(true);
    openDialog();
    expect(styleOf(privacy()!).backgroundColor).toBe('transparent');
    expect(within(privacy()!).queryByTestId('button-outline')).toBeNull();
  });
});

describe('the privacy policy link', () => {
  const policy = () => screen.queryByRole('button', { name: PRIVACY_POLICY_LABEL });
  const labels = (row: Element) =>
    row
      .findAll((n: Element) => n.props.accessibilityRole === 'button' && typeof n.type === 'string')
      .map((b: Element) => within(b).getByText(/./).props.children);

  it.each([
    ['no address, no consent form', '', false, null],
    ['no address, beside the consent form', '', true, [PRIVACY_OPTIONS_LABEL]],
    ['an address alone', 'https://example.com/privacy', false, [PRIVACY_POLICY_LABEL]],
    [
      'an address beside the consent form',
      'https://example.com/privacy',
      true,
      [PRIVACY_OPTIONS_LABEL, PRIVACY_POLICY_LABEL],
    ],
  ])('%s: the row of small links', (_name, url, required, row) => {
    setPolicy(url);
    fake.ads.privacyOptions.required.set(required);
    openDialog();
    const column = screen.getByTestId('exit-dialog');
    const last = column
      .findAll((n: Element) => typeof n.type === 'string' && hostParent(n) === column)
      .at(-1)!;
    if (row === null) {
      expect(last === hostParent(button(STAY_LABEL))).toBe(true);
    } else {
      expect(styleOf(last)).toMatchObject({ flexDirection: 'row' });
      expect(labels(last)).toEqual(row);
    }
  });

  it('asks for the policy, choosing neither Stay nor Exit itself', () => {
    setPolicy('https://example.com/privacy');
    openDialog();
    fireEvent.press(policy()!);
    expect(onOpenPrivacyPolicy).toHaveBeenCalledTimes(1);
    expect(onStay).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
  });
});
