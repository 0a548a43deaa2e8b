/*
 * Checks the settings row components by rendering them inside a theme and reading back the
 * resulting tree. The small helpers turn that tree into plain values: flattened styles, the string
 * texts in order, and the background and icon colour of the tiles. Expected colours are taken from
 * the palettes themselves, so a change of palette values needs no change here, while a change of
 * which palette entry a tone uses does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { darkPalette, lightPalette } from '../../theme';
import { withTheme } from '../../test-support/render/withTheme';
import { SettingsCustomRow, SettingsGroup, SettingsIconTile, SettingsRow, SettingsSwitchRow } from './SettingsListKit';

/**
 * Flattening merges nested style arrays with later entries winning, so a test sees the style that
 * takes effect. A node without a style gives an empty object instead of undefined.
 */
const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;
// Icons draw as text too; only the texts of the rows are wanted.
const texts = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .map((n) => n.props.children)
    .filter((c) => typeof c === 'string');
/**
 * The icon inside a tile is found by its size of 16, so changing that size in the component breaks
 * this lookup. findByProps throws unless exactly one node matches.
 */
const tileColours = () =>
  screen.getAllByTestId('settings-icon-tile').map((tile) => ({
    background: styleOf(tile).backgroundColor,
    icon: tile.findByProps({ size: 16 }).props.color,
  }));

describe('SettingsIconTile', () => {
  // The tones berry and danger share an icon colour; the background looked up by tone is what
  // tells them apart.
  it.each([
    ['plain', lightPalette.inkSoft],
    ['berry', lightPalette.berryDeep],
    ['lav', lightPalette.lavenderStrong],
    ['amber', lightPalette.amberDeep],
    ['danger', lightPalette.berryDeep],
  ] as const)('in the tone %s draws its background and icon colour', (tone, icon) => {
    render(withTheme(<SettingsIconTile icon="share-outline" tone={tone} />));
    expect(tileColours()).toEqual([{ background: lightPalette.iconToneBg[tone], icon }]);
  });

  it('is a rounded square by default, a circle when round, and never shrinks', () => {
    // Both tiles are drawn in one render, so the two results come back in drawing order: the
    // default first, the round one second.
    render(withTheme(<><SettingsIconTile icon="person" /><SettingsIconTile icon="person" round /></>));
    const [square, circle] = screen.getAllByTestId('settings-icon-tile').map(styleOf);
    expect(square).toMatchObject({ width: 32, height: 32, borderRadius: 10, flexShrink: 0 });
    // A radius of 16 is half the width of 32, which makes the square a full circle.
    expect(circle.borderRadius).toBe(16);
  });
});

describe('SettingsGroup', () => {
  // The empty entries stand before, between and inside a fragment, because each kind is dropped at
  // a different step. Three rows remain, hence two dividers.
  it('puts one divider between drawn rows and skips empty entries', () => {
    const missing = null;
    render(
      withTheme(
        <SettingsGroup title="Data">
          {false}
          <SettingsRow icon="leaf-outline" title="First" />
          {missing}
          {''}
          <SettingsRow icon="moon-outline" title="Second" />
          <>
            {undefined}
            <SettingsRow icon="star-outline" title="Third" />
          </>
        </SettingsGroup>,
      ),
    );
    expect(screen.getAllByTestId('settings-divider')).toHaveLength(2);
    // findAll walks the tree in drawing order but returns component nodes as well as the host
    // nodes beneath them. Keeping the nodes whose type is a string leaves the host ones, so a text
    // or divider isn't counted twice.
    const order = screen.UNSAFE_root.findAll((n) => n.props.testID === 'settings-divider' || ['First', 'Second', 'Third'].includes(n.props.children));
    const sequence = order.filter((n) => typeof n.type === 'string').map((n) => (n.props.testID ? '|' : n.props.children));
    expect(sequence).toEqual(['First', '|', 'Second', '|', 'Third']);
  });

  it('shows its caption and, only when given, its note', () => {
    const view = render(withTheme(<SettingsGroup title="Reminders" note="On this device"><SettingsRow icon="leaf-outline" title="Row" /></SettingsGroup>));
    expect(screen.getByRole('header', { name: 'Reminders' })).toBeTruthy();
    expect(screen.getByText('On this device')).toBeTruthy();
    // The note is an empty string here, not left out, to show that it leaves no blank Text behind:
    // the remaining texts are the caption and the row title.
    view.rerender(withTheme(<SettingsGroup title="Reminders" note=""><SettingsRow icon="leaf-outline" title="Row" /></SettingsGroup>));
    expect(texts()).toEqual(['Reminders', 'Row']);
  });
});

describe('SettingsRow', () => {
  it('with an action is one labelled button with a caret, its second line and value outside the label', () => {
    const onPress = jest.fn();
    render(withTheme(<SettingsRow icon="moon-outline" title="Theme" sub="Look" value="Dark" onPress={onPress} testID="row" />));
    // The match on the exact name 'Theme' proves that 'Look' and 'Dark' are not part of the spoken
    // label.
    const button = screen.getByRole('button', { name: 'Theme' });
    expect(button.props.testID).toBe('row');
    expect(screen.getByText('Look')).toBeTruthy();
    expect(screen.getByText('Dark').props.numberOfLines).toBe(1);
    // The icon can match as a component and again as a node beneath it, so the count is only
    // required to be above zero.
    expect(screen.UNSAFE_root.findAllByProps({ name: 'caret-forward' }).length).toBeGreaterThan(0);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action shows its value, has no caret and is no button', () => {
    render(withTheme(<SettingsRow icon="information-circle-outline" title="Version" value="1.0.3 · b23" testID="version" />));
    expect(screen.getByText('1.0.3 · b23')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_root.findAllByProps({ name: 'caret-forward' })).toEqual([]);
    // Without an action the row sets no label of its own, which leaves its texts to be read as
    // they are.
    expect(screen.getByTestId('version').props.accessibilityLabel).toBeUndefined();
  });

  it('leaves no empty line for an empty second line or value', () => {
    render(withTheme(<SettingsRow icon="leaf-outline" title="Only" sub="" value="" />));
    expect(texts()).toEqual(['Only']);
  });

  it('destructive: the danger tile and the deep berry title, whatever tone is given', () => {
    // The tone 'plain' is passed on purpose to show that destructive overrides it. The dark
    // preference makes the expected colours come from the other palette.
    render(withTheme(<SettingsRow icon="trash-outline" tone="plain" title="Erase" destructive onPress={jest.fn()} />, { preference: 'dark' }));
    expect(tileColours()).toEqual([{ background: darkPalette.iconToneBg.danger, icon: darkPalette.berryDeep }]);
    expect(styleOf(screen.getByText('Erase')).color).toBe(darkPalette.berryDeep);
  });
});

describe('SettingsSwitchRow', () => {
  // The switch is controlled: with value true a press reports false, but the mock never passes a
  // new value back, so the switch must still be checked afterwards.
  it('asks for the opposite position and keeps showing what its owner passes', () => {
    const onChange = jest.fn();
    render(withTheme(<SettingsSwitchRow icon="analytics-outline" title="Statistics" sub="Anonymous" value onChange={onChange} />, { reduceMotion: true }));
    fireEvent.press(screen.getByRole('switch', { name: 'Statistics' }));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch', { name: 'Statistics', checked: true })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SettingsCustomRow', () => {
  it('draws its tile and the given content', () => {
    // The prop round has to reach the tile through the row, which the radius of 16 confirms.
    render(withTheme(<SettingsCustomRow icon="person" round><Text>me@example.com</Text></SettingsCustomRow>));
    expect(screen.getByText('me@example.com')).toBeTruthy();
    expect(styleOf(screen.getByTestId('settings-icon-tile')).borderRadius).toBe(16);
  });
});
