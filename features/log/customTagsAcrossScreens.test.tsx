// A custom tag made in a quick picker is offered on the day log of the same store.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { getAllSymptoms } from '../../data/repositories/symptoms';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders } from '../../test-support/render/renderWithProviders';
import { setLocale } from '../../i18n';
import { setClock } from '../../platform/clock';
import LogScreen from './LogScreen';
import { MoodQuickPicker } from './MoodQuickPicker';
import { SymptomQuickPicker } from './SymptomQuickPicker';

/**
 * The picker takes its date from this constant, while the mocked route params and the clock below
 * spell out the same day themselves. All three must stay equal, or the tag would be saved on a day
 * the log isn't showing.
 */
const DAY = '2025-06-03';

jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  // Jest hoists this factory above the constants of the file, so the date is written out here
  // instead of reading DAY.
  useLocalSearchParams: () => ({ date: '2025-06-03' }),
  // The screen stands focused from mount to unmount.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('../../analytics/AnalyticsProvider', () => ({
  useAnalytics: () => ({ track: () => undefined, setEnabled: () => undefined, enabled: true }),
}));

withTempDatabase();

beforeEach(() => {
  // Months count from zero in this constructor, so 5 is June. The time is local, which makes the
  // day 3 June in whatever zone the test runs.
  setClock({ now: () => new Date(2025, 5, 3, 10, 0, 0).getTime() });
});

/**
 * Renders the log and one picker in a single tree, so a tag can reach the log only while it stays
 * mounted, without a reload. The returned queries see the log's subtree alone; otherwise the
 * picker's own cell with the same label could satisfy them.
 */
async function mountBoth(picker: 'symptom' | 'mood', onClose = jest.fn()) {
  await renderWithProviders(
    <>
      <View testID="day-log">
        <LogScreen />
      </View>
      {picker === 'symptom' ? (
        <SymptomQuickPicker date={DAY} onClose={onClose} />
      ) : (
        <MoodQuickPicker date={DAY} onClose={onClose} />
      )}
    </>,
    { reduceMotion: true },
  );
  // Waits for the picker's save button, so callers can press its controls straight away.
  await screen.findByTestId(`${picker}-save`);
  return within(screen.getByTestId('day-log'));
}

function addIn(type: 'symptom' | 'mood', label: string) {
  fireEvent.press(screen.getByTestId(`${type}-add-custom`));
  fireEvent.changeText(screen.getByTestId(`custom-tag-input-${type}`), label);
  fireEvent.press(screen.getByTestId(`custom-tag-save-${type}`));
}

describe('a custom tag added in a picker, on the day log', () => {
  it.each([
    ['en', 'Knee pain', ['Cramps', 'Light bleeding']],
    ['zh-CN', '膝盖痛', ['腹部绞痛']],
  ] as const)('a symptom (%s) shows after the built-in cells with its own label, ticked once saved', async (locale, label, builtins) => {
    setLocale(locale);
    const onClose = jest.fn();
    const log = await mountBoth('symptom', onClose);
    // Absent at first, so finding it later proves that the picker's addition brought it in.
    expect(log.queryByRole('checkbox', { name: label })).toBeNull();

    // The label is typed with a space on each side and looked up without them, so this also covers
    // trimming.
    addIn('symptom', ` ${label} `);
    // Creating the tag puts its cell on the log at once, but the day's record waits for the save,
    // hence unticked here.
    await log.findByRole('checkbox', { name: label, checked: false });
    for (const name of builtins) expect(log.getByRole('checkbox', { name })).toBeTruthy();
    const names = log.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel);
    // Custom cells follow the catalogue, so with a single custom tag the last checkbox must be the
    // new one.
    expect(names.at(-1)).toBe(label);

    // Nothing taps the new tag before saving, so the tick below also shows that adding a tag
    // selects it in the picker.
    fireEvent.press(screen.getByTestId('symptom-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(log.getByRole('checkbox', { name: label, checked: true })).toBeTruthy();
    // Exactly one stored record, on the picker's date: neither adding the tag nor saving left a
    // second one.
    expect((await getAllSymptoms()).map((record) => record.date)).toEqual([DAY]);
  });

  it('a mood shows beside the built-in moods and is the day’s mood once saved', async () => {
    setLocale('en');
    const onClose = jest.fn();
    const log = await mountBoth('mood', onClose);
    // Moods are single choice, so their cells are looked up as radios, not checkboxes.
    addIn('mood', 'Grateful');
    await log.findByRole('radio', { name: 'Grateful', checked: false });
    expect(log.getByRole('radio', { name: 'Calm' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('mood-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(log.getByRole('radio', { name: 'Grateful', checked: true })).toBeTruthy();
  });
});
