/*
 * Checks the picker tiles on their own, outside any picker: the delete badge's movement, and the
 * roles, test IDs, pictures and colours of the tiles. The bounce tests run on fake timers with the
 * JS animation driver, so an offset can be read from the rendered style at a chosen moment. The
 * `card` helper supplies an armed custom tile, and each test overrides only the props it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TEXT_CONTRAST, contrastRatio } from '../../theme';
import { withTheme } from '../../test-support/render/withTheme';
import { SYMPTOM_ICON_IMAGES } from '../shared/trackerPictures';
import { CustomMoodOption, SymptomOptionCard, SymptomSeverityOption } from './QuickPickerTiles';

// The JS driver moves values where the test can read them.
jest.mock('../../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

afterEach(() => {
  // Several tests switch to fake timers; restoring them here keeps that from leaking into the next
  // test.
  jest.useRealTimers();
});

/** The vertical offset of the badge: the nearest view around it that carries a transform. */
function badgeOffset(testID: string): number {
  // The test ID sits on the pressable, while the transform is on the animated view around it, so
  // the search climbs from the parent.
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { transform?: { translateY?: number }[] } | undefined;
    // Compares with undefined because an offset of 0 is a valid result. The step object is what
    // gets tested below, so a resting badge still counts as found.
    const shift = style?.transform?.find((step) => step.translateY !== undefined);
    if (shift) return shift.translateY as number;
  }
  // Throwing matters: returning 0 here would let a badge without any transform pass as one that is
  // at rest.
  throw new Error('no transform around the badge');
}

const card = (props: Partial<Parameters<typeof SymptomOptionCard>[0]> = {}) => (
  <SymptomOptionCard
    label="Knee"
    optionKey="custom_knee"
    iconKey="custom"
    selected={false}
    onPress={jest.fn()}
    onLongPress={jest.fn()}
    onDelete={jest.fn()}
    deleteArmed
    {...props}
  />
);

describe('delete badge bounce', () => {
  it('an armed badge starts 3 below its place and springs up', () => {
    jest.useFakeTimers();
    render(withTheme(card()));
    // No timer has advanced yet, so this is the starting position of the spring.
    expect(badgeOffset('custom-tag-delete-symptom-custom_knee')).toBe(3);
    act(() => jest.advanceTimersByTime(600));
    // One decimal of precision accepts anything within 0.05 of zero, as a spring only approaches
    // its end value.
    expect(badgeOffset('custom-tag-delete-symptom-custom_knee')).toBeCloseTo(0, 1);
  });

  // Either condition alone must stop the movement. The offset is read at once and again after 50
  // ms, so a late start would show up too.
  it.each([
    ['under reduce motion', { reduceMotion: true }, {}],
    ['when the owner asks for a still badge', { reduceMotion: false }, { deleteBadgeAnimated: false }],
  ])('never moves %s', (_case, theme, props) => {
    jest.useFakeTimers();
    render(withTheme(card(props), theme));
    expect(badgeOffset('custom-tag-delete-symptom-custom_knee')).toBe(0);
    act(() => jest.advanceTimersByTime(50));
    expect(badgeOffset('custom-tag-delete-symptom-custom_knee')).toBe(0);
  });

  it('reduce motion switched on mid-bounce puts the badge in place at once', () => {
    jest.useFakeTimers();
    const view = render(withTheme(card()));
    // After 16 ms the spring is still moving. No timer advances after the rerender, so the 0 must
    // come from the switch itself and not from the spring finishing.
    act(() => jest.advanceTimersByTime(16));
    view.rerender(withTheme(card(), { reduceMotion: true }));
    expect(badgeOffset('custom-tag-delete-symptom-custom_knee')).toBe(0);
  });

  it('a mood tile’s badge bounces the same way', () => {
    jest.useFakeTimers();
    render(
      withTheme(
        <CustomMoodOption tagKey="custom_g" label="Grateful" selected={false} deleteArmed onPress={jest.fn()} onLongPress={jest.fn()} onDelete={jest.fn()} />,
      ),
    );
    expect(badgeOffset('custom-tag-delete-mood-custom_g')).toBe(3);
    act(() => jest.advanceTimersByTime(600));
    expect(badgeOffset('custom-tag-delete-mood-custom_g')).toBeCloseTo(0, 1);
  });
});

describe('tiles', () => {
  it('a built-in symptom tile is a checkbox without long press or badge', () => {
    const onPress = jest.fn();
    // `deleteArmed` is set on purpose: without `onLongPress` and `onDelete` the tile is not
    // deletable, and arming it must not bring up a badge.
    render(withTheme(<SymptomOptionCard label="Cramps" optionKey="cramps" iconKey="cramps" selected onPress={onPress} deleteArmed />));
    const tile = screen.getByRole('checkbox', { name: 'Cramps', checked: true });
    expect(tile.props.testID).toBe('symptom-option-cramps');
    expect(screen.getByTestId('symptom-icon-cramps')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a custom symptom tile names its long press, and its badge deletes', () => {
    const onLongPress = jest.fn();
    const onDelete = jest.fn();
    render(withTheme(card({ onLongPress, onDelete }), { reduceMotion: true }));
    const tile = screen.getByRole('checkbox', { name: 'Knee' });
    expect(tile.props.testID).toBe('custom-tag-item-symptom-custom_knee');
    expect(tile.props.accessibilityHint).toBe('Long-press to manage custom symptoms');
    fireEvent(tile, 'longPress');
    // The badge is a button of its own beside the tile, so pressing it calls `onDelete` without
    // pressing the tile.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each(['light', 'dark'] as const)('a selected tile’s check mark stands out from its disc (%s)', (preference) => {
    render(withTheme(card({ selected: true, deleteArmed: false }), { preference }));
    const check = screen.UNSAFE_getByProps({ name: 'checkmark' });
    let disc: string | undefined;
    // Climbs from the check mark to the first ancestor with a background colour, which is the
    // disc; the tile's own background lies further out and is never reached.
    for (let node = check.parent; node && !disc; node = node.parent) {
      disc = (StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined)?.backgroundColor;
    }
    expect(contrastRatio(check.props.color, disc!)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('an unarmed custom tile shows no badge', () => {
    render(withTheme(card({ deleteArmed: false })));
    expect(screen.queryByTestId('custom-tag-delete-symptom-custom_knee')).toBeNull();
  });

  // Pins which picture belongs to each severity number, so a reordered mapping would fail here.
  it.each([
    [1, 'mild'],
    [2, 'moderate'],
    [3, 'strong'],
  ] as const)('severity %i is a radio with the %s picture', (severity, picture) => {
    render(withTheme(<SymptomSeverityOption severity={severity} label="Level" selected={false} onPress={jest.fn()} />));
    expect(screen.getByRole('radio', { name: 'Level', checked: false }).props.testID).toBe(`severity-option-${severity}`);
    const icon = screen.getByTestId(`severity-icon-${severity}`);
    expect(icon.props.source).toBe(SYMPTOM_ICON_IMAGES[picture]);
  });
});
