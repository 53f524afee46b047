import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appTheme } from '@/theme/appTheme';
import { ThemeContext } from '@/theme/theme';

import { Button } from './Button';

function renderButton() {
  render(
    <ThemeContext.Provider value={appTheme}>
      <Button
        label="Go"
        onPress={() => undefined}
        labelColor="#ffffff"
        borderRadius={12}
        paddingVertical={14}
        paddingHorizontal={0}
      />
    </ThemeContext.Provider>,
  );
  return screen.getByRole('button', { name: 'Go' });
}

const overlay = () =>
  StyleSheet.flatten(within(screen.getByRole('button')).getByTestId('button-overlay').props.style);

describe('the button highlight', () => {
  it('is clear at rest, in the label colour', () => {
    renderButton();
    expect(overlay()).toMatchObject({ opacity: 0, backgroundColor: '#ffffff', borderRadius: 12 });
  });

  it.each([
    ['pressed', ['pressIn'], 0.1],
    ['hovered', ['hoverIn'], 0.08],
    ['focused', ['focus'], 0.1],
    ['hovered while pressed', ['hoverIn', 'pressIn'], 0.1],
    ['released', ['pressIn', 'pressOut'], 0],
    ['no longer hovered', ['hoverIn', 'hoverOut'], 0],
    ['blurred', ['focus', 'blur'], 0],
  ])('shows the label colour when %s', (_, events, opacity) => {
    const button = renderButton();
    events.forEach((event) => fireEvent(button, event));
    expect(overlay().opacity).toBe(opacity);
  });
});
