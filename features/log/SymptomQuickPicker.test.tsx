/*
 * Presses the symptom picker's tiles, severity buttons and tag badges, then reads the rows back
 * from a temporary database to see what was really stored. Tests mount it through one opener,
 * where a date means open and null means closed, so reopening is a rerender with null and then a
 * date. Records seeded before that date is shown become the starting selection, and Save writes
 * the selection back for that date alone. Since writes go on after a press returns, each test
 * waits for a callback, a visible change or a short pause before judging. Failures are real ones,
 * raised by SQL triggers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getDatabase } from '../../data/database';
import { addCustomTag, getAllCustomTags, softDeleteCustomTag } from '../../data/repositories/customTags';
import { getAllSymptoms, upsertSymptom } from '../../data/repositories/symptoms';
import { getAllTombstones } from '../../data/repositories/tombstones';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders } from '../../test-support/render/renderWithProviders';
import { setLocale } from '../../i18n';
import { setAlert, type SystemAlert } from '../../platform/alert';
import { MIN_TEXT_CONTRAST, contrastRatio, type ThemePreference } from '../../theme';
import { SymptomQuickPicker } from './SymptomQuickPicker';
import { CUSTOM_TAG_NOTICE_MS } from './useQuickPicker';

withTempDatabase();

/**
 * Two dates, so that tests can show a save leaves the other day alone and that a changed date
 * brings its own records.
 */
const DAY = '2025-06-03';
const OTHER_DAY = '2025-06-04';

// One test switches to fake timers and another spies on the store. Both are undone here, because
// the waiting in the other tests needs real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function picker(date: string | null, handlers: { onClose?: () => void; onSaved?: () => void } = {}) {
  return <SymptomQuickPicker date={date} onClose={handlers.onClose ?? jest.fn()} onSaved={handlers.onSaved} />;
}

/**
 * Records and tags must be seeded before this call, as the picker loads its selection when it
 * opens. With a null date there is no Save button to wait for.
 */
async function open(
  date: string | null = DAY,
  handlers: { onClose?: () => void; onSaved?: () => void } = {},
  reduceMotion = true,
  preference: ThemePreference = 'light',
) {
  const tree = await renderWithProviders(picker(date, handlers), { reduceMotion, preference });
  if (date !== null) await screen.findByTestId('symptom-save');
  return tree;
}

/**
 * Matches the label shown on screen, checked or not, so the name has to be in the current
 * language.
 */
const tile = (name: string) => screen.getByRole('checkbox', { name });
const severity = (name: string) => screen.getByRole('radio', { name });
const save = () => fireEvent.press(screen.getByTestId('symptom-save'));

/**
 * Keeps the order in which the repository returns the records; the tests that compare whole lists
 * depend on it.
 */
async function dayRecords(date = DAY) {
  return (await getAllSymptoms()).filter((record) => record.date === date);
}

/**
 * The write is still running when this returns. Callers have to wait for the new tile, an alert or
 * settle() before they look at the result.
 */
async function addTag(label: string) {
  fireEvent.press(screen.getByTestId('symptom-add-custom'));
  fireEvent.changeText(screen.getByTestId('custom-tag-input-symptom'), label);
  fireEvent.press(screen.getByTestId('custom-tag-save-symptom'));
}

/**
 * Returns the live array, which fills as alerts are raised. Call it before the press that may
 * raise one.
 */
function recordAlerts(): SystemAlert[] {
  const alerts: SystemAlert[] = [];
  setAlert((alert) => alerts.push(alert));
  return alerts;
}

/** Waits until no element has that role and name (a failing match would print the whole tree). */
async function waitForGone(role: 'checkbox' | 'radio', name: string) {
  await waitFor(() => expect(screen.queryByRole(role, { name }) === null).toBe(true));
}

/** Gives a call that must not happen the time to show itself. */
async function settle() {
  await act(async () => {
    // Real time: under fake timers this timeout would not fire by itself, and the await would
    // hang.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

describe('SymptomQuickPicker loading and saving', () => {
  beforeEach(async () => {
    // Just the first record has a severity and a note, so a test can tell a value that was kept
    // from one that Save handed out.
    await upsertSymptom({ id: 'first', date: DAY, key: 'cramps', severity: 2, note: 'left side' });
    await upsertSymptom({ id: 'second', date: DAY, key: 'headache' });
    await upsertSymptom({ id: 'elsewhere', date: OTHER_DAY, key: 'acne', severity: 3 });
  });

  it('opens on the stored symptoms with the first record’s severity, and Save gives it to all', async () => {
    // Both callbacks write to one list, which proves their order: onSaved comes before onClose.
    const calls: string[] = [];
    await open(DAY, { onSaved: () => calls.push('saved'), onClose: () => calls.push('close') });
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Cramps', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Headache', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Moderate', checked: true })).toBeTruthy();

    save();
    await waitFor(() => expect(calls).toEqual(['saved', 'close']));
    const records = await dayRecords();
    // The ids and the note survive, so Save updates the existing records instead of replacing
    // them. Headache had no severity and takes the 2 (Moderate) that the picker read from cramps.
    expect(records.map(({ id, key, severity: level, note }) => ({ id, key, level, note }))).toEqual([
      { id: 'first', key: 'cramps', level: 2, note: 'left side' },
      { id: 'second', key: 'headache', level: 2, note: undefined },
    ]);
    expect(await dayRecords(OTHER_DAY)).toMatchObject([{ id: 'elsewhere', severity: 3 }]);
  });

  it('with the severity tapped off keeps what each record had', async () => {
    const onClose = jest.fn();
    await open(DAY, { onClose });
    // Pressing the chosen severity again clears it. With none chosen, Save overwrites nothing:
    // cramps keeps its 2 and headache stays without one.
    fireEvent.press(severity('Moderate'));
    expect(screen.getByRole('radio', { name: 'Moderate', checked: false })).toBeTruthy();
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const records = await dayRecords();
    expect(records.map((record) => [record.key, record.severity])).toEqual([
      ['cramps', 2],
      ['headache', undefined],
    ]);
  });

  it('a new symptom joins with the chosen severity; an empty selection deletes the day’s symptoms', async () => {
    const onClose = jest.fn();
    const tree = await open(DAY, { onClose });
    fireEvent.press(tile('Bloating'));
    // Strong is stored as 3 and goes to the whole selection, so cramps rises from 2 to 3 along
    // with the new record.
    fireEvent.press(severity('Strong'));
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect((await dayRecords()).map((record) => [record.key, record.severity])).toEqual([
      ['cramps', 3],
      ['headache', 3],
      ['bloating', 3],
    ]);

    // Each opening loads the date afresh.
    tree.rerender(picker(null, { onClose }));
    tree.rerender(picker(DAY, { onClose }));
    expect(screen.getByText('3 selected')).toBeTruthy();
    // These taps deselect all three records, and without a selection the severity section is not
    // drawn.
    for (const name of ['Cramps', 'Headache', 'Bloating']) fireEvent.press(tile(name));
    expect(screen.getByText('0 selected')).toBeTruthy();
    expect(screen.queryByText('Severity')).toBeNull();
    // The chosen severity survives while the section is away.
    fireEvent.press(tile('Acne'));
    expect(screen.getByRole('radio', { name: 'Strong', checked: true })).toBeTruthy();
    // Takes Acne off again, so that Save runs with an empty selection and deletes the day's
    // records.
    fireEvent.press(tile('Acne'));
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(2));
    expect(await dayRecords()).toEqual([]);
    const tombstones = (await getAllTombstones()).filter((item) => item.collection === 'symptoms');
    // Tombstones are keyed by record id. Bloating got its id during the first save, so the check
    // names just the two seeded ids.
    expect(tombstones.map((item) => item.key)).toEqual(expect.arrayContaining(['first', 'second']));
  });

  it('counts a hidden tag’s record, shows no tile for it, and keeps it on Save', async () => {
    await addCustomTag('symptom', 'custom_gone', 'Gone tag');
    // Hiding is a soft delete of the tag; a record may still point to its key, as the one added
    // next does.
    await softDeleteCustomTag('symptom', 'custom_gone');
    await upsertSymptom({ id: 'hidden', date: DAY, key: 'custom_gone' });
    const onClose = jest.fn();
    await open(DAY, { onClose });
    // Two seeded records and the hidden tag's one make three, although the third has no tile.
    expect(screen.getByText('3 selected')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Gone tag' })).toBeNull();
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // If Save collected its selection from the drawn tiles, this record would be lost.
    expect((await dayRecords()).map((record) => record.key)).toContain('custom_gone');
  });

  it('resets to the new date’s records when the date changes, before drawing it', async () => {
    const tree = await open(DAY);
    // An unsaved pick on the first date, which must not travel to the next one.
    fireEvent.press(tile('Fatigue'));
    expect(screen.getByText('3 selected')).toBeTruthy();
    tree.rerender(picker(OTHER_DAY));
    // Asserted straight after the rerender, without waiting, so a reset that came a moment later
    // would fail here.
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Acne', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Strong', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Fatigue', checked: false })).toBeTruthy();
  });
});

describe('SymptomQuickPicker presses while a call runs', () => {
  it('a double press of Save writes once and leaves one record per key', async () => {
    const onClose = jest.fn();
    const tree = await open(DAY, { onClose });
    // The spy still runs the real method, so the calls can be counted and the stored records
    // checked in the same test.
    const write = jest.spyOn(tree.store(), 'saveSymptomsForDate');
    fireEvent.press(tile('Cramps'));
    fireEvent.press(tile('Acne'));
    save();
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The first close proves only that one save has ended. The pause gives a second write or close
    // the time to appear before the counts are checked.
    await settle();
    expect(write).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((await dayRecords()).map((record) => record.key)).toEqual(['cramps', 'acne']);
  });

  it('two pickers saving the same date at once leave one record per key', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // Renders directly instead of through open(), because both pickers must share one set of
    // providers. Test ids and labels now occur twice, hence the getAll queries.
    await renderWithProviders(
      <>
        <SymptomQuickPicker date={DAY} onClose={first} />
        <SymptomQuickPicker date={DAY} onClose={second} />
      </>,
      { reduceMotion: true },
    );
    await screen.findAllByText('Symptoms');
    for (const name of ['Cramps', 'Backache']) {
      for (const button of screen.getAllByRole('checkbox', { name })) fireEvent.press(button);
    }
    // Both presses come in one synchronous loop, so the second save starts before the first has
    // finished. Each picker selected the same two symptoms; two independent inserts would leave
    // four rows.
    for (const button of screen.getAllByTestId('symptom-save')) fireEvent.press(button);
    await waitFor(() => {
      expect(first).toHaveBeenCalled();
      expect(second).toHaveBeenCalled();
    });
    expect((await dayRecords()).map((record) => record.key).sort()).toEqual(['backache', 'cramps']);
  });

  it('a double press of the row’s Save adds one tag', async () => {
    await open(DAY);
    fireEvent.press(screen.getByTestId('symptom-add-custom'));
    fireEvent.changeText(screen.getByPlaceholderText('Name a symptom'), 'Knee pain');
    fireEvent.press(screen.getByTestId('custom-tag-save-symptom'));
    // Comes in the same synchronous turn as the first press, before that add can have finished.
    fireEvent.press(screen.getByTestId('custom-tag-save-symptom'));
    await screen.findByRole('checkbox', { name: 'Knee pain' });
    await settle();
    expect((await getAllCustomTags()).map((tag) => tag.label)).toEqual(['Knee pain']);
  });
});

describe('SymptomQuickPicker custom tags', () => {
  it.each([
    ['with reduce motion', true],
    ['without reduce motion', false],
  ])('adds a trimmed label as the last tile, selected, with the notice for 1800 ms %s', async (_case, reduceMotion) => {
    // An older tag is needed to show that the new tile is placed last.
    await addCustomTag('symptom', 'custom_old', 'Dizzy');
    await open(DAY, {}, reduceMotion);
    // Switched on after opening, so loading runs on real time. The three exempted functions stay
    // real so that promise-based database work can still finish while timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The outer blanks, including the full-width space U+3000, are trimmed; the three spaces
    // inside the label stay.
    await addTag('  Knee   pain\u3000');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });

    // Skips the older tag, which the repository returns first.
    const [, added] = (await getAllCustomTags()).filter((tag) => tag.type === 'symptom');
    expect(added).toMatchObject({ label: 'Knee   pain', deletedAt: null });
    // The key is generated at run time, so the test can check its shape but not its value.
    expect(added.key).toMatch(/^custom_[0-9a-z]+_[0-9a-z]{4}$/);
    const section = screen.getByTestId('symptom-custom-section');
    const order = screen.getAllByTestId(/^custom-tag-item-symptom-/).map((node) => node.props.testID);
    expect(order).toEqual(['custom-tag-item-symptom-custom_old', `custom-tag-item-symptom-${added.key}`]);
    expect(section).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Knee   pain', checked: true })).toBeTruthy();
    // The day has no records here, so the severity section is visible because the new tag was
    // selected on being added.
    expect(screen.getByText('Severity')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Name a symptom')).toBeNull();
    expect(screen.getByText('Added “Knee   pain”')).toBeTruthy();

    await act(async () => {
      // Together with the 20 ms above this makes 1780 ms, still short of 1800. The last step of 40
      // reaches 1820, past the end even if the notice appeared as late as 20 ms in.
      await jest.advanceTimersByTimeAsync(CUSTOM_TAG_NOTICE_MS - 40);
    });
    expect(screen.getByText('Added “Knee   pain”')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(40);
    });
    expect(screen.queryByText('Added “Knee   pain”')).toBeNull();
  });

  it.each([
    ['a built-in text with spaces around it', '  Cramps  ', []],
    ['a visible tag’s label, trimmed', ' Dizzy', []],
  ])('refuses %s with the duplicate alert and keeps the row', async (_case, typed) => {
    const alerts = recordAlerts();
    await addCustomTag('symptom', 'custom_dizzy', 'Dizzy');
    await open(DAY);
    await addTag(typed);
    // An alert alone would not rule out a tag written later, so the pause comes before the tag
    // list is read.
    await settle();
    expect(alerts).toEqual([{ title: 'Already in the list', message: 'A symptom with this name already exists.' }]);
    // The field keeps the text exactly as typed, spaces included; trimming applies to the
    // comparison.
    expect(screen.getByPlaceholderText('Name a symptom').props.value).toBe(typed);
    expect((await getAllCustomTags()).map((tag) => tag.label)).toEqual(['Dizzy']);
  });

  // The duplicate check is sensitive to case and looks at built-in texts and visible symptom tags.
  // Hidden tags and mood tags do not block a name.
  it.each([
    ['a built-in text in another case', 'cramps'],
    ['a hidden tag’s label', 'Old'],
    ['a mood tag’s label', 'Grateful'],
  ])('accepts %s as a new tag with a new key', async (_case, typed) => {
    await addCustomTag('symptom', 'custom_old', 'Old');
    await softDeleteCustomTag('symptom', 'custom_old');
    await addCustomTag('mood', 'custom_grateful', 'Grateful');
    await open(DAY);
    await addTag(typed);
    await screen.findByRole('checkbox', { name: typed, checked: true });
    // Leaves out the mood tag and the hidden one seeded above, so exactly the new tag should
    // remain.
    const made = (await getAllCustomTags()).filter((tag) => tag.type === 'symptom' && tag.deletedAt === null);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ label: typed });
    // A hidden tag with the same label is not brought back; the new one gets a key of its own.
    expect(made[0].key).not.toBe('custom_old');
  });

  it('refuses the Chinese built-in text in Chinese and takes the English one there', async () => {
    setLocale('zh-CN');
    const alerts = recordAlerts();
    await open(DAY);
    // Built-in texts are compared in the current language, so the Chinese name is refused here
    // while the English one below is free.
    await addTag(' 腹部绞痛 ');
    await settle();
    expect(alerts).toEqual([{ title: '已在列表中', message: '已有同名的症状。' }]);
    expect(screen.getByPlaceholderText('输入症状名称')).toBeTruthy();
    // The refusal left the row open, so the text is replaced in place instead of going through
    // addTag, which would press the add button again.
    fireEvent.changeText(screen.getByTestId('custom-tag-input-symptom'), 'Cramps');
    fireEvent.press(screen.getByTestId('custom-tag-save-symptom'));
    await screen.findByRole('checkbox', { name: 'Cramps', checked: true });
  });

  it('does nothing for a label of spaces only', async () => {
    const alerts = recordAlerts();
    await open(DAY);
    // The no-break space U+00A0 counts as white space in trimming too, so the label ends up empty.
    // That is dropped silently: no alert, no tag, and the row stays open.
    await addTag(' \u00a0 ');
    await settle();
    expect(alerts).toEqual([]);
    expect(screen.getByPlaceholderText('Name a symptom')).toBeTruthy();
    expect(await getAllCustomTags()).toEqual([]);
  });

  it('manage mode: a long press arms every badge, taps on custom tiles do nothing, hiding keeps the records', async () => {
    await addCustomTag('symptom', 'custom_a', 'Knee');
    await addCustomTag('symptom', 'custom_b', 'Elbow');
    // Gives Knee a stored record, so it is selected at opening and its record can be checked after
    // the tag is hidden.
    await upsertSymptom({ id: 'knee', date: DAY, key: 'custom_a' });
    await open(DAY);
    expect(screen.queryByTestId('custom-tag-delete-symptom-custom_a')).toBeNull();

    fireEvent(tile('Elbow'), 'longPress');
    expect(screen.getByTestId('custom-tag-delete-symptom-custom_a')).toBeTruthy();
    expect(screen.getByTestId('custom-tag-delete-symptom-custom_b')).toBeTruthy();
    expect(screen.getByText('Tap × on a tag to remove it. Past records keep their label.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();

    fireEvent.press(tile('Elbow'));
    fireEvent.press(tile('Knee'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    // Built-in tiles work as before.
    fireEvent.press(tile('Acne'));
    expect(screen.getByText('2 selected')).toBeTruthy();

    fireEvent.press(screen.getByTestId('custom-tag-delete-symptom-custom_a'));
    await waitForGone('checkbox', 'Knee');
    // Hiding Knee also takes it out of the selection, which leaves Acne alone.
    expect(screen.getByText('1 selected')).toBeTruthy();
    // Still managing: one tag is left.
    expect(screen.getByTestId('custom-tag-delete-symptom-custom_b')).toBeTruthy();
    const knee = (await getAllCustomTags()).find((tag) => tag.key === 'custom_a');
    expect(knee?.deletedAt).not.toBeNull();
    // Hiding changes the tag and not the day's records. Acne is missing because nothing has been
    // saved yet.
    expect((await dayRecords()).map((record) => record.key)).toEqual(['custom_a']);

    fireEvent.press(screen.getByTestId('custom-tag-delete-symptom-custom_b'));
    await waitForGone('checkbox', 'Elbow');
    // With the last custom tile gone there is nothing left to manage, so the toggle and the hint
    // go as well.
    expect(screen.queryByTestId('symptom-custom-manage')).toBeNull();
    expect(screen.queryByText('Tap × on a tag to remove it. Past records keep their label.')).toBeNull();
  });

  it('the toggle switches manage mode on and off', async () => {
    await addCustomTag('symptom', 'custom_a', 'Knee');
    await open(DAY);
    fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
    expect(screen.getByTestId('custom-tag-delete-symptom-custom_a')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByTestId('custom-tag-delete-symptom-custom_a')).toBeNull();
    // Shows that leaving manage mode makes custom tiles selectable again.
    fireEvent.press(tile('Knee'));
    expect(screen.getByRole('checkbox', { name: 'Knee', checked: true })).toBeTruthy();
  });

  it('an add that ends after the date changed leaves the new date alone', async () => {
    const tree = await open(DAY);
    await addTag('Knee');
    // Changes the date while the add is still running. The tag itself is stored all the same,
    // since tags belong to no date.
    tree.rerender(picker(OTHER_DAY));
    await waitFor(async () => expect(await getAllCustomTags()).toHaveLength(1));
    await settle();
    expect(screen.getByText('0 selected')).toBeTruthy();
    expect(screen.queryByText('Added “Knee”')).toBeNull();
    // The new tile is offered on this date too, but it is not selected, because the add was
    // started from the other one.
    expect(screen.getByRole('checkbox', { name: 'Knee', checked: false })).toBeTruthy();
  });
});

describe('SymptomQuickPicker failures', () => {
  // Installs a trigger in the test's database, so that the real repository call rejects instead of
  // a mock. Seed rows that the trigger would block have to be written first.
  async function refuse(sql: string) {
    const db = await getDatabase();
    await db.execAsync(sql);
  }

  it('a failed save shows the error, keeps the sheet and the picks, and a tile tap clears it', async () => {
    // Blocks inserts alone, so the picker can still read the day and open normally.
    await refuse("CREATE TRIGGER refuse BEFORE INSERT ON symptoms BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    const onClose = jest.fn();
    await open(DAY, { onClose });
    fireEvent.press(tile('Cramps'));
    save();
    await screen.findByText('Could not save. Please try again.');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Cramps', checked: true })).toBeTruthy();
    fireEvent.press(tile('Acne'));
    expect(screen.queryByText('Could not save. Please try again.')).toBeNull();
  });

  it('a failed add shows the error and keeps the typed label and the open row', async () => {
    await refuse("CREATE TRIGGER refuse BEFORE INSERT ON custom_tags BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    await open(DAY);
    await addTag('Knee');
    await screen.findByText('Could not save. Please try again.');
    expect(screen.getByPlaceholderText('Name a symptom').props.value).toBe('Knee');
    // The failed tag must not enter the selection, or a later Save would store a record for a tag
    // that does not exist.
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  it('a failed hide shows the error and keeps the tile and manage mode', async () => {
    await addCustomTag('symptom', 'custom_a', 'Knee');
    // Hiding is an update of the tag's row, so this trigger stops it, whereas the insert that
    // seeded the tag is unaffected.
    await refuse("CREATE TRIGGER refuse BEFORE UPDATE ON custom_tags BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    await open(DAY);
    fireEvent(tile('Knee'), 'longPress');
    fireEvent.press(screen.getByTestId('custom-tag-delete-symptom-custom_a'));
    await screen.findByText('Could not save. Please try again.');
    // The badge is drawn only in manage mode, so finding it proves both that the tile stayed and
    // that the mode did.
    expect(screen.getByTestId('custom-tag-delete-symptom-custom_a')).toBeTruthy();
  });
});

describe('SymptomQuickPicker in both themes', () => {
  it.each(['light', 'dark'] as const)('the input row’s Save reads on its fill (%s)', async (preference) => {
    await open(DAY, {}, true, preference);
    fireEvent.press(screen.getByTestId('symptom-add-custom'));
    const button = screen.getByTestId('custom-tag-save-symptom');
    // Flattening merges a style list with later entries winning, which gives the colour in effect
    // for this theme.
    const fill = (StyleSheet.flatten(button.props.style) as { backgroundColor: string }).backgroundColor;
    // Searches inside the button, so that the label measured is the one lying on this fill.
    const text = within(button).getByText('Save');
    const ink = (StyleSheet.flatten(text.props.style) as { color: string }).color;
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
