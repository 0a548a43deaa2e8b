/*
 * Covers the password field and the plain text input it is built on. The reveal is driven through
 * the eye button and read back from the input's props. The value prop stays fixed throughout, so
 * typing is judged by what the callback receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTextInput } from './AppTextInput';
import { PasswordField } from './PasswordField';
import { withTheme } from '../test-support/render/withTheme';

describe('PasswordField', () => {
  it('starts masked and the eye button toggles the reveal with matching labels and glyphs', () => {
    const onChangeText = jest.fn();
    render(withTheme(<PasswordField value="hunter22hunter" onChangeText={onChangeText} placeholder="Password" testID="eye" />));
    const field = screen.getByPlaceholderText('Password');
    // Capitals and correction must be switched off here, because the underlying input turns both
    // on by default.
    expect(field.props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false });

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    const hide = screen.getByRole('button', { name: 'Hide password' });
    expect(hide.props.testID ?? screen.getByTestId('eye')).toBeTruthy();
    // The glyph, like the label, tells what the next press does: a revealed password shows the
    // crossed-out eye.
    expect(screen.UNSAFE_getByProps({ name: 'eye-off-outline' })).toBeTruthy();

    fireEvent.press(hide);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'eye-outline' })).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('is masked again when built anew', () => {
    // The two keys differ, so React drops the first field and mounts a second one, losing the
    // revealed state. With one shared key the rerender would keep the password readable.
    const view = render(withTheme(<PasswordField key="a" value="" onChangeText={jest.fn()} placeholder="P" />));
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    view.rerender(withTheme(<PasswordField key="b" value="" onChangeText={jest.fn()} placeholder="P" />));
    expect(screen.getByPlaceholderText('P').props.secureTextEntry).toBe(true);
  });
});

describe('AppTextInput', () => {
  it('capitalises sentences and corrects words unless told otherwise', () => {
    render(withTheme(<AppTextInput value="" onChangeText={jest.fn()} placeholder="Note" />));
    expect(screen.getByPlaceholderText('Note').props).toMatchObject({ autoCapitalize: 'sentences', autoCorrect: true });
  });

  it('a multi-line field with a limit is at least 64 high, top-aligned, keeps to the limit and passes blur on', () => {
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    render(
      withTheme(<AppTextInput value="" onChangeText={onChangeText} placeholder="Note" multiline maxLength={120} onBlur={onBlur} />),
    );
    const field = screen.getByPlaceholderText('Note');
    const style = Object.assign({}, ...[field.props.style].flat(Infinity));
    expect(style).toMatchObject({ minHeight: 64, textAlignVertical: 'top' });
    // The event carries all 121 characters, so the cut to 120 has to happen before the owner's
    // callback is called.
    fireEvent.changeText(field, 'x'.repeat(121));
    expect(onChangeText).toHaveBeenLastCalledWith('x'.repeat(120));
    fireEvent(field, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
