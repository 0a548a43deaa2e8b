/*
 * Renders both kinds of button inside the theme and checks presses, merged style, and the role and
 * name given to screen readers. The style checks cover PrimaryButton; the role test runs over both
 * through a table of builders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { withTheme } from '../test-support/render/withTheme';

/**
 * Climbs two parents from the title's text, so another view wrapped around the title would make it
 * read the wrong element. Later styles win in the merge.
 */
function styleOf(text: string) {
  // The pressable is the text's parent host view.
  const host = screen.getByText(text).parent?.parent;
  return Object.assign({}, ...[host?.props.style].flat(Infinity));
}

describe('PrimaryButton', () => {
  it('calls onPress, with the accent shadow of the theme', () => {
    const onPress = jest.fn();
    render(withTheme(<PrimaryButton title="Save" onPress={onPress} testID="save" />, { preference: 'dark' }));
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('Save')).toMatchObject({ shadowColor: '#8f3f50', shadowOpacity: 0.14 });
    // An enabled button must set no opacity at all, not even 1.
    expect(styleOf('Save').opacity).toBeUndefined();
    expect(screen.getByTestId('save')).toBeTruthy();
  });

  it('when disabled is dimmed, shadowless and ignores presses', () => {
    const onPress = jest.fn();
    render(withTheme(<PrimaryButton title="Save" onPress={onPress} disabled />));
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
    // The zeros show that the disabled style is merged after the elevation; the other way round
    // the shadow would return.
    expect(styleOf('Save')).toMatchObject({ opacity: 0.55, shadowOpacity: 0, elevation: 0 });
    expect(screen.getByText('Save').parent?.parent?.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('lets the caller style override its own values', () => {
    render(withTheme(<PrimaryButton title="Go" onPress={jest.fn()} style={{ minHeight: 40 }} />));
    // The caller's 40 replaces the button's own minimum of 52.
    expect(styleOf('Go').minHeight).toBe(40);
  });
});

describe('button role', () => {
  // Screen readers must tell that "Get started" or "Retry" acts; the title stays the name.
  it.each([
    ['PrimaryButton', (onPress: () => void) => <PrimaryButton title="Retry" onPress={onPress} />],
    ['SecondaryButton', (onPress: () => void) => <SecondaryButton title="Retry" onPress={onPress} />],
  ])('%s is a button named by its title', (_name, build) => {
    const onPress = jest.fn();
    render(withTheme(build(onPress)));
    // Neither builder passes a label, so the name found here can come only from the title.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SecondaryButton', () => {
  it('calls onPress', () => {
    const onPress = jest.fn();
    render(withTheme(<SecondaryButton title="Later" onPress={onPress} />));
    fireEvent.press(screen.getByText('Later'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
