/*
 * Drives the mood picker against a temporary database and checks both what the sheet shows and
 * what ends up stored. A test seeds rows through the repositories, opens the picker, presses tiles
 * found by role and name, then reads the tables back. Where the number of writes matters, it spies
 * on the store's `saveMoodForDate`. Failures come from SQLite triggers that abort inserts, so the
 * error passes through the real write path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getDatabase } from '../../data/database';
import { addCustomTag, getAllCustomTags } from '../../data/repositories/customTags';
import { getAllMoods, upsertMood } from '../../data/repositories/moods';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders } from '../../test-support/render/renderWithProviders';
import { setAlert, type SystemAlert } from '../../platform/alert';
import { MoodQuickPicker } from './MoodQuickPicker';

withTempDatabase();

const DAY = '2025-06-03';

afterEach(() => {
  jest.restoreAllMocks();
});

function picker(date: string | null, onClose = jest.fn(), onSaved?: () => void) {
  return <MoodQuickPicker date={date} onClose={onClose} onSaved={onSaved} />;
}

/**
 * Seed rows and triggers before calling this, so that the picker loads with them in place. It
 * waits for the Save button because the sheet's content does not have to be there right after
 * rendering; with a null date the sheet is closed and there is nothing to wait for.
 */
async function open(date: string | null = DAY, onClose = jest.fn(), onSaved?: () => void) {
  const tree = await renderWithProviders(picker(date, onClose, onSaved), { reduceMotion: true });
  if (date !== null) await screen.findByTestId('mood-save');
  return tree;
}

/**
 * A function, not a stored element, so each call finds the tile as it is after the latest press.
 */
const mood = (name: string) => screen.getByRole('radio', { name });
const saveButton = () => screen.getByTestId('mood-save');

async function addTag(label: string) {
  fireEvent.press(screen.getByTestId('mood-add-custom'));
  fireEvent.changeText(screen.getByTestId('custom-tag-input-mood'), label);
  fireEvent.press(screen.getByTestId('custom-tag-save-mood'));
}

/**
 * Gives an unwanted write or callback 60 ms of real time to show up. Without this wait, an
 * assertion that nothing happened could pass merely because it ran too early.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

async function refuse(sql: string) {
  const db = await getDatabase();
  await db.execAsync(sql);
}

describe('MoodQuickPicker', () => {
  it('opens on the stored mood, replaces it on Save and calls onSaved before onClose', async () => {
    await upsertMood({ id: 'm1', date: DAY, key: 'calm' });
    // Both callbacks push into one array, so the final comparison proves their order as well as
    // that each ran once.
    const calls: string[] = [];
    await open(DAY, jest.fn(() => calls.push('close')), () => calls.push('saved'));
    expect(screen.getByRole('radio', { name: 'Calm', checked: true })).toBeTruthy();

    fireEvent.press(mood('Excited'));
    expect(screen.getByRole('radio', { name: 'Calm', checked: false })).toBeTruthy();
    fireEvent.press(saveButton());
    await waitFor(() => expect(calls).toEqual(['saved', 'close']));
    const moods = await getAllMoods();
    // The list holds exactly one row: Save replaced `calm` for this date and did not add a second
    // mood beside it.
    expect(moods.map((record) => [record.date, record.key])).toEqual([[DAY, 'excited']]);
  });

  it('tapping the selected mood leaves none and disables Save, which then writes nothing', async () => {
    await upsertMood({ id: 'm1', date: DAY, key: 'calm' });
    const onClose = jest.fn();
    const tree = await open(DAY, onClose);
    // `jest.spyOn` still calls the real method, so the spy counts writes without stopping them.
    const write = jest.spyOn(tree.store(), 'saveMoodForDate');
    fireEvent.press(mood('Calm'));
    expect(screen.getByRole('radio', { name: 'Calm', checked: false })).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(saveButton());
    await settle();
    expect(write).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The picker never removes a mood.
    expect(await getAllMoods()).toHaveLength(1);
  });

  it('a double press of Save writes once', async () => {
    const onClose = jest.fn();
    const tree = await open(DAY, onClose);
    const write = jest.spyOn(tree.store(), 'saveMoodForDate');
    fireEvent.press(mood('Happy'));
    fireEvent.press(saveButton());
    // Both presses are fired with no wait between them, so the second arrives while the first save
    // is still under way.
    fireEvent.press(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    await settle();
    expect(write).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a new custom mood becomes the selected mood and is saved under its key', async () => {
    const onClose = jest.fn();
    await open(DAY, onClose);
    fireEvent.press(mood('Happy'));
    // The spaces around the label are deliberate: the tile, the message and the stored tag must
    // all read `Grateful` without them.
    await addTag(' Grateful ');
    await screen.findByRole('radio', { name: 'Grateful', checked: true });
    expect(screen.getByText('Added “Grateful”')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Happy', checked: false })).toBeTruthy();
    const [made] = await getAllCustomTags();
    expect(made).toMatchObject({ type: 'mood', label: 'Grateful' });

    fireEvent.press(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The key is made when the tag is added, so the test takes it from the stored tag instead of
    // assuming its form.
    expect((await getAllMoods()).map((record) => record.key)).toEqual([made.key]);
  });

  it('refuses a built-in mood text with the mood duplicate alert', async () => {
    const alerts: SystemAlert[] = [];
    // Swaps the system alert for a recorder, so the exact title and message can be compared.
    setAlert((alert) => alerts.push(alert));
    await open(DAY);
    // The trailing space shows that the comparison with built-in names ignores it. The refused
    // text stays in the input exactly as typed, space included.
    await addTag('Calm ');
    await settle();
    expect(alerts).toEqual([{ title: 'Already in the list', message: 'A mood with this name already exists.' }]);
    expect(await getAllCustomTags()).toEqual([]);
    expect(screen.getByTestId('custom-tag-input-mood').props.value).toBe('Calm ');
  });

  it('hiding the selected custom mood leaves none selected; the stored mood stays', async () => {
    await addCustomTag('mood', 'custom_grateful', 'Grateful');
    await upsertMood({ id: 'm1', date: DAY, key: 'custom_grateful' });
    await open(DAY);
    expect(screen.getByRole('radio', { name: 'Grateful', checked: true })).toBeTruthy();
    // The long press switches on manage mode, which also makes the delete badge used below appear.
    fireEvent(mood('Grateful'), 'longPress');
    // In manage mode a tap on a custom mood does nothing.
    fireEvent.press(mood('Grateful'));
    expect(screen.getByRole('radio', { name: 'Grateful', checked: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('custom-tag-delete-mood-custom_grateful'));
    await waitFor(() => expect(screen.queryByTestId('custom-tag-item-mood-custom_grateful') === null).toBe(true));
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    // That was the only custom mood, so the manage control goes with it.
    expect(screen.queryByTestId('mood-custom-manage')).toBeNull();
    // Hiding the tag clears the selection in the picker only; the mood row saved for the day keeps
    // its key.
    expect((await getAllMoods()).map((record) => record.key)).toEqual(['custom_grateful']);
  });

  it('a failed save shows the error; a custom tap keeps it, a built-in tap clears it', async () => {
    await addCustomTag('mood', 'custom_grateful', 'Grateful');
    // The trigger aborts every insert into `moods`, while reading moods and adding tags still
    // work, so the picker opens normally and fails only on Save.
    await refuse("CREATE TRIGGER refuse BEFORE INSERT ON moods BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    const onClose = jest.fn();
    await open(DAY, onClose);
    fireEvent.press(mood('Low'));
    fireEvent.press(saveButton());
    await screen.findByText('Could not save. Please try again.');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Low', checked: true })).toBeTruthy();

    // Custom tiles select with `clearError` false and built-in tiles with true, which is why the
    // first tap leaves the message and the second removes it.
    fireEvent.press(mood('Grateful'));
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();
    fireEvent.press(mood('Calm'));
    expect(screen.queryByText('Could not save. Please try again.')).toBeNull();
  });

  it('a failed add shows the error and keeps the row', async () => {
    await refuse("CREATE TRIGGER refuse BEFORE INSERT ON custom_tags BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    await open(DAY);
    await addTag('Grateful');
    await screen.findByText('Could not save. Please try again.');
    expect(screen.getByTestId('custom-tag-input-mood').props.value).toBe('Grateful');
  });

  it('closing and reopening loads the date afresh, clearing the error and the row', async () => {
    await refuse("CREATE TRIGGER refuse BEFORE INSERT ON moods BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    const tree = await open(DAY);
    fireEvent.press(mood('Low'));
    fireEvent.press(saveButton());
    await screen.findByText('Could not save. Please try again.');
    fireEvent.press(screen.getByTestId('mood-add-custom'));

    // A null date closes the sheet while the component stays mounted, so its state has to be reset
    // by the reopening itself. `Low` was never stored, because the trigger refused it, and must
    // come back unchecked.
    tree.rerender(picker(null));
    tree.rerender(picker(DAY));
    expect(screen.queryByText('Could not save. Please try again.')).toBeNull();
    expect(screen.queryByTestId('custom-tag-input-mood')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Low', checked: false })).toBeTruthy();
  });
});
