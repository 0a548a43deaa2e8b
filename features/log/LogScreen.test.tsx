/*
 * Drives the day log through its rendered controls and checks what comes out: stored records,
 * tracked events, router calls and alerts. The repositories work on a temporary database, while
 * the router and analytics are replaced by mocks. A test seeds the records it needs, opens the
 * screen, acts on it and then waits for the expected events or navigation, because writes are
 * queued and finish after the press. The mocks and route parameters are shared at module level, so
 * they are cleared or set again for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler, ScrollView } from 'react-native';

import { getDatabase } from '../../data/database';
import { addCustomTag, softDeleteCustomTag } from '../../data/repositories/customTags';
import { getAllMoods, upsertMood } from '../../data/repositories/moods';
import { getAllPeriodDays, savePeriodDay } from '../../data/repositories/periodDays';
import { getAllSymptoms, upsertSymptom } from '../../data/repositories/symptoms';
import { getAllTombstones } from '../../data/repositories/tombstones';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders } from '../../test-support/render/renderWithProviders';
import { setLocale } from '../../i18n';
import { setClock } from '../../platform/clock';
import LogScreen from './LogScreen';
import { SAVE_BACK_DELAY_MS } from './useLeaveLog';

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories refer to outer
 * variables only if the names begin with mock. The factories read them inside the returned
 * functions, not while they are being built, since the variables are not yet initialised at that
 * point.
 */
const mockTrack = jest.fn();
const mockRouter = { replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * openLog replaces this before it renders. A test can also swap it and rerender to act as a route
 * change on a mounted screen.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // The screen stands focused from mount to unmount.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('../../analytics/AnalyticsProvider', () => ({
  useAnalytics: () => ({ track: mockTrack, setEnabled: () => undefined, enabled: true }),
}));

withTempDatabase();

/**
 * Has to name the same day as the clock set in beforeEach, or the tests that expect today's log
 * would look at the wrong records.
 */
const TODAY = '2025-06-03';

beforeEach(() => {
  setLocale('en');
  // Date counts months from 0, so 5 is June. The parts are read as local time, which makes the day
  // 2025-06-03 in whatever time zone the tests run.
  setClock({ now: () => new Date(2025, 5, 3, 10, 0, 0).getTime() });
  mockTrack.mockClear();
  mockRouter.replace.mockClear();
  mockRouter.dismissTo.mockClear();
  mockRouter.back.mockClear();
  // mockReset also drops the return value that openLog set, so a false from one test does not
  // carry over into the next.
  mockRouter.canGoBack.mockReset().mockReturnValue(true);
});

afterEach(() => {
  // Puts back the real Alert and BackHandler methods that some tests spy on.
  jest.restoreAllMocks();
  // The save tests switch to fake timers. Left on, they would stop the real timeouts in settle
  // from ever firing in a later test.
  jest.useRealTimers();
});

/**
 * Sets the route parameters and the router's answer before rendering, as the screen reads its
 * parameters on the first render. Passing canGoBack: false stands for a screen opened directly,
 * with no history below it.
 */
async function openLog(params: Record<string, string | string[]>, options: { canGoBack?: boolean } = {}) {
  mockParams = params;
  mockRouter.canGoBack.mockReturnValue(options.canGoBack ?? true);
  // The day log on the real store, as the router mounts it.
  const view = await renderWithProviders(<LogScreen />, { reduceMotion: true });
  // The sections have to be on screen before a test looks up their controls, since the getBy
  // queries do not wait.
  await screen.findByText('Flow');
  return view;
}

/**
 * getByRole throws when it finds no match or more than one, so each lookup also checks that the
 * control is there exactly once.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
const events = () => mockTrack.mock.calls.map(([name, metadata]) => [name, metadata]);
const entry = (entry_kind: string, action: string) => ['entry_action', { entry_kind, action, surface: 'log' }];
/**
 * A removal is expected as two events in this order: the entry's own delete, then this one.
 */
const dataDelete = ['data_delete', { scope: 'entry' }];

/**
 * Sorted so that checks do not depend on row order. Duplicates are kept, so two rows with the same
 * key would show up as two entries.
 */
async function symptomKeys(date = TODAY) {
  return (await getAllSymptoms())
    .filter((item) => item.date === date)
    .map((item) => item.key)
    .sort();
}

async function periodDay(date = TODAY) {
  return (await getAllPeriodDays()).find((item) => item.date === date) ?? null;
}

/**
 * Waits until the screen has recorded `expected`: each write records its event only once its
 * reload has been drawn, so the queued writes before it have all run.
 */
async function recorded(expected: unknown[]) {
  // toEqual compares the whole list, so a missing, extra or reordered event keeps this retrying
  // until it times out. The list runs from the start of the test, which is why a second call
  // repeats the events of the first.
  await waitFor(() => expect(events()).toEqual(expected));
}

/** Gives a write that must not happen the time to show itself. */
async function settle() {
  // The callback asserts nothing, so waitFor is done as soon as its 20 ms have passed.
  await waitFor(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // This second wait runs inside act, so React updates that arrive during it are applied before
  // the caller looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('LogScreen taps', () => {
  it('records two quick symptom taps and undoes a double tap on a third', async () => {
    // Seeded with a severity and a note, so the test can show that taps on other symptoms leave
    // this record as it was.
    await upsertSymptom({ id: 'kept', date: TODAY, key: 'acne', severity: 2, note: 'chin' });
    await openLog({ date: TODAY });

    // The four presses are fired without waiting for a write between them, so later ones arrive
    // while earlier ones may still be queued.
    fireEvent.press(checkbox('Cramps'));
    fireEvent.press(checkbox('Headache'));
    fireEvent.press(checkbox('Bloating'));
    // This press has to act on what the previous one stored. If both presses went by the cell as
    // first drawn, unticked, the result would be two creates instead of a create and a delete.
    fireEvent.press(checkbox('Bloating'));
    await recorded([
      entry('symptom', 'create'),
      entry('symptom', 'create'),
      entry('symptom', 'create'),
      entry('symptom', 'delete'),
      dataDelete,
    ]);

    expect(await symptomKeys()).toEqual(['acne', 'cramps', 'headache']);
    const acne = (await getAllSymptoms()).find((item) => item.key === 'acne');
    expect(acne).toMatchObject({ id: 'kept', severity: 2, note: 'chin' });
    expect(screen.getByRole('checkbox', { name: 'Cramps', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Bloating', checked: false })).toBeTruthy();
    // The toast is drawn just after the last event is recorded.
    expect(await screen.findByText('Saved')).toBeTruthy();
  });

  it('removes every copy of a symptom on untick, each with its tombstone', async () => {
    // Two records share the day and key under different ids. The screen gathers the recorded keys
    // in a set, so they appear as a single ticked checkbox.
    await upsertSymptom({ id: 'phone', date: TODAY, key: 'cramps' });
    await upsertSymptom({ id: 'tablet', date: TODAY, key: 'cramps' });
    await openLog({ date: TODAY });

    fireEvent.press(checkbox('Cramps'));
    // Two rows are removed, but one tap still counts as one delete.
    await recorded([entry('symptom', 'delete'), dataDelete]);

    expect(await symptomKeys()).toEqual([]);
    const tombstones = (await getAllTombstones()).filter((item) => item.collection === 'symptoms');
    // The key of a tombstone is the id of the removed record, not its symptom key, so both ids
    // must appear.
    expect(tombstones.map((item) => item.key).sort()).toEqual(['phone', 'tablet']);
  });

  it('writes nothing for a flow tap or a note that follows turning the period off', async () => {
    await savePeriodDay(TODAY, { flowIntensity: 'medium', note: 'old' });
    await openLog({ date: TODAY });

    fireEvent.press(screen.getByRole('switch', { name: 'Period today' }));
    // The flow tap and the note edit follow at once, without waiting for the period's removal to
    // be drawn. Neither may bring the removed day back.
    fireEvent.press(radio('Heavy'));
    fireEvent.changeText(screen.getByLabelText('Note'), 'typed late');
    fireEvent(screen.getByLabelText('Note'), 'blur');
    await recorded([entry('period', 'delete'), dataDelete]);
    // The events already matched above, but a stray write could still be on its way. The list is
    // therefore compared again after this wait.
    await settle();

    expect(await periodDay()).toBeNull();
    expect(events()).toEqual([entry('period', 'delete'), dataDelete]);
    expect(screen.getByRole('radio', { name: 'Heavy', disabled: true, selected: false })).toBeTruthy();

    // Back on, the day starts without the old flow and note.
    fireEvent.press(screen.getByRole('switch', { name: 'Period today' }));
    await recorded([entry('period', 'delete'), dataDelete, entry('period', 'create')]);
    expect(await periodDay()).toMatchObject({ flowIntensity: null, note: null });
  });

  it('dims the flow and makes the note inert on a day that is not a period day', async () => {
    await openLog({ date: TODAY });
    for (const name of ['Spotting', 'Light', 'Medium', 'Heavy']) {
      expect(screen.getByRole('radio', { name, disabled: true })).toBeTruthy();
    }
    fireEvent.press(radio('Medium'));
    const noteWrapper = screen.getByTestId('log-note-field');
    expect(noteWrapper.props.style).toMatchObject({ opacity: 0.45, pointerEvents: 'none' });
    // Inert for assistive technology too, not only for touches.
    expect(screen.getByLabelText('Note').props.editable).toBe(false);
    await settle();
    expect(await getAllPeriodDays()).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('sets, changes and clears the flow as updates', async () => {
    await savePeriodDay(TODAY);
    await openLog({ date: TODAY });

    fireEvent.press(radio('Light'));
    // The period day already exists, so even its first flow counts as an update and not as a
    // create.
    await recorded([entry('period', 'update')]);
    expect(await periodDay()).toMatchObject({ flowIntensity: 'light' });
    expect(screen.getByRole('radio', { name: 'Light', selected: true })).toBeTruthy();

    // Pressing the selected flow clears it to null while the period day itself remains, so this is
    // a second update and no delete is recorded.
    fireEvent.press(radio('Light'));
    await recorded([entry('period', 'update'), entry('period', 'update')]);
    expect(await periodDay()).toMatchObject({ flowIntensity: null });
  });

  it('keeps one mood a day: another mood replaces it, the same one removes it', async () => {
    await upsertMood({ id: 'm1', date: TODAY, key: 'calm' });
    await openLog({ date: TODAY });
    expect(screen.getByRole('radio', { name: 'Calm', selected: true })).toBeTruthy();

    fireEvent.press(radio('Happy'));
    // The replaced mood gets no delete event of its own: the swap is recorded as a single create,
    // although calm is gone from the store.
    await recorded([entry('mood', 'create')]);
    expect((await getAllMoods()).map((item) => item.key)).toEqual(['happy']);

    fireEvent.press(radio('Happy'));
    await recorded([entry('mood', 'create'), entry('mood', 'delete'), dataDelete]);
    expect(await getAllMoods()).toEqual([]);
  });

  it('lists visible custom tags, the legacy heavy flow only where recorded, and keeps hidden-tag records', async () => {
    await addCustomTag('symptom', 'custom_knee', 'Knee pain');
    await addCustomTag('symptom', 'custom_old', 'Old tag');
    // The tag is hidden before the record that uses it is added, so the day holds a symptom whose
    // tag is no longer offered.
    await softDeleteCustomTag('symptom', 'custom_old');
    await addCustomTag('mood', 'custom_grateful', 'Grateful');
    await upsertSymptom({ id: 'h', date: TODAY, key: 'custom_old' });
    await upsertSymptom({ id: 'hf', date: TODAY, key: 'heavyFlow' });
    await openLog({ date: TODAY });

    expect(screen.queryByRole('checkbox', { name: 'Old tag' })).toBeNull();
    expect(radio('Grateful')).toBeTruthy();
    // heavyFlow is offered here because the day has a record of it. Once that record is removed,
    // the checkbox goes as well, as checked at the end.
    expect(screen.getByRole('checkbox', { name: 'Heavy bleeding', checked: true })).toBeTruthy();

    fireEvent.press(checkbox('Knee pain'));
    fireEvent.press(checkbox('Heavy bleeding'));
    await recorded([entry('symptom', 'create'), entry('symptom', 'delete'), dataDelete]);

    // custom_old is still stored although it has no checkbox: taps on other symptoms must not drop
    // records the screen does not list.
    expect(await symptomKeys()).toEqual(['custom_knee', 'custom_old']);
    expect(screen.queryByRole('checkbox', { name: 'Heavy bleeding' })).toBeNull();
  });

  it('shows the save alert for a failed write, and later taps still work', async () => {
    // The replacement does nothing, so the test can count the alerts without opening a native
    // dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const db = await getDatabase();
    // The trigger aborts only inserts whose key is cramps, so the headache insert into the same
    // table goes through.
    await db.execAsync(
      "CREATE TRIGGER refuse_cramps BEFORE INSERT ON symptoms WHEN NEW.key = 'cramps' BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    await openLog({ date: TODAY });

    fireEvent.press(checkbox('Cramps'));
    fireEvent.press(checkbox('Headache'));
    // The failed write records no event, so the first one to appear is Headache's. By then the
    // Cramps write, queued ahead of it, has already failed.
    await recorded([entry('symptom', 'create')]);

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Could not save. Please try again.');
    expect(await symptomKeys()).toEqual(['headache']);
    expect(screen.getByRole('checkbox', { name: 'Cramps', checked: false })).toBeTruthy();
    expect(events()).toEqual([entry('symptom', 'create')]);
  });
});

describe('LogScreen note', () => {
  // Each row gives the typed text, the fields expected in the store and whether a write should
  // happen. The day starts with the note 'old' in all three cases.
  it.each([
    ['a changed note is stored on blur', 'new words', { note: 'new words' }, true],
    ['clearing the text stores no note', '', { note: null }, true],
    ['an unchanged note writes nothing', 'old', { note: 'old' }, false],
  ])('%s', async (_case, typed, stored, wrote) => {
    await savePeriodDay(TODAY, { note: 'old' });
    const before = await periodDay();
    await openLog({ date: TODAY });

    fireEvent.changeText(screen.getByLabelText('Note'), typed);
    fireEvent(screen.getByLabelText('Note'), 'blur');
    if (wrote) {
      await recorded([entry('note', 'update')]);
      // The toast is drawn just after the event is recorded.
      await screen.findByText('Saved');
    } else {
      await settle();
    }

    expect(await periodDay()).toMatchObject(stored);
    // Writing the same text again would also leave the note at 'old', so the timestamp is what
    // shows that the row was not touched.
    if (!wrote) expect((await periodDay())?.updatedAt).toBe(before?.updatedAt);
    expect(events()).toEqual(wrote ? [entry('note', 'update')] : []);
    expect(screen.queryByText('Saved') !== null).toBe(wrote);
  });

  it('forgets the typed note once the period is switched off: on again, the field is empty and back stores nothing', async () => {
    await savePeriodDay(TODAY);
    await openLog({ date: TODAY });

    fireEvent.changeText(screen.getByLabelText('Note'), 'cramps at night');
    fireEvent(screen.getByLabelText('Note'), 'blur');
    await recorded([entry('note', 'update')]);
    fireEvent.press(screen.getByRole('switch', { name: 'Period today' }));
    // The second press follows without a wait and must still turn the period on again, giving a
    // delete and then a create.
    fireEvent.press(screen.getByRole('switch', { name: 'Period today' }));
    await recorded([entry('note', 'update'), entry('period', 'delete'), dataDelete, entry('period', 'create')]);

    // Both sources of the field's text have to be empty here: the typed draft is dropped with the
    // period, and the new record has no note.
    expect(screen.getByLabelText('Note').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(await periodDay()).toMatchObject({ note: null });
    // The four events are those listed above. A fifth would mean that going back had stored the
    // old draft after all.
    expect(events()).toHaveLength(4);
  });

  it('limits the note to 120 characters, never splitting an emoji at the limit', async () => {
    await savePeriodDay(TODAY);
    await openLog({ date: TODAY });
    fireEvent.changeText(screen.getByLabelText('Note'), 'a'.repeat(121));
    expect(screen.getByLabelText('Note').props.value).toBe('a'.repeat(120));

    // Four emoji of 2 UTF-16 units each and three joiners make 11 units, so the text below is 115
    // + 11 = 126 long. A plain cut at 120 would keep 5 units, the first two people of the family.
    // The whole emoji is dropped instead, leaving 115.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
    fireEvent.changeText(screen.getByLabelText('Note'), 'a'.repeat(115) + family);
    expect(screen.getByLabelText('Note').props.value).toBe('a'.repeat(115));
    fireEvent(screen.getByLabelText('Note'), 'blur');
    await waitFor(async () => expect(await periodDay()).toMatchObject({ note: 'a'.repeat(115) }));
  });

  it('commits a typed note on back, then goes to the tab it came from', async () => {
    await savePeriodDay(TODAY);
    await openLog({ date: TODAY, from: 'settings' });

    // No blur follows, so the text exists only as a draft until the back press stores it.
    fireEvent.changeText(screen.getByLabelText('Note'), 'never blurred');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/settings'));

    // Read straight after the navigation call without another wait, so the note must be stored
    // before the screen leaves.
    expect(await periodDay()).toMatchObject({ note: 'never blurred' });
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(events()).toEqual([entry('note', 'update')]);
  });

  it('commits the note on the hardware back too', async () => {
    // The spy must be in place before the screen mounts, or the listener's registration would be
    // missed. It has no replacement, so the real method still runs.
    const addBackListener = jest.spyOn(BackHandler, 'addEventListener');
    await savePeriodDay(TODAY);
    await openLog({ date: TODAY, from: 'home' });

    fireEvent.changeText(screen.getByLabelText('Note'), 'hardware');
    // Takes the newest listener, and only after typing: a rerender may register a new one, and an
    // older one could still hold the state from before the edit.
    const hardwareBack = addBackListener.mock.calls.at(-1)?.[1] as () => boolean;
    let handled = false;
    act(() => {
      handled = hardwareBack();
    });
    // Returning true tells React Native that the press was handled. With false, the default back
    // action would run as well, while the note is still being saved.
    expect(handled).toBe(true);
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)'));
    expect(await periodDay()).toMatchObject({ note: 'hardware' });
  });

  it('stays on the screen when the note cannot be saved on back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await savePeriodDay(TODAY);
    const db = await getDatabase();
    // Created after the day is seeded and limited to updates, so what fails is the note's write to
    // the existing row.
    await db.execAsync(
      'CREATE TRIGGER refuse_note BEFORE UPDATE ON period_days BEGIN SELECT RAISE(ABORT, \'disk full\'); END;',
    );
    await openLog({ date: TODAY, from: 'home' });

    fireEvent.changeText(screen.getByLabelText('Note'), 'keep me');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not save. Please try again.'));
    // The alert alone does not show that the screen stayed, so a late navigation gets time to
    // appear before the check.
    await settle();

    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Note').props.value).toBe('keep me');

    // Once the write goes through, back works again.
    await db.execAsync('DROP TRIGGER refuse_note;');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)'));
    expect(await periodDay()).toMatchObject({ note: 'keep me' });
  });
});

describe('LogScreen save', () => {
  it('saves the note, shows the toast and leaves 510 ms later, ignoring a second Save', async () => {
    await savePeriodDay(TODAY);
    await openLog({ date: TODAY, from: 'calendar' });
    // Switched on after openLog, so loading runs on real time. The three functions left out stay
    // real, which lets work scheduled through them go on while the test controls the timeouts.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    fireEvent.changeText(screen.getByLabelText('Note'), 'saved on save');
    fireEvent.press(screen.getByTestId('log-save'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Pressed about 100 ms into the wait, before the screen leaves, so it falls in the window
    // where a second departure could be scheduled.
    fireEvent.press(screen.getByTestId('log-save'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(SAVE_BACK_DELAY_MS);
    });
    // With the 510 ms from the test's name, a departure scheduled by the second press would be due
    // at about 100 + 510 = 610 ms. The clock now stands at 660 ms, so the single call checked
    // below rules it out.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/calendar');
    expect(await periodDay()).toMatchObject({ note: 'saved on save' });
    expect(events()).toEqual([entry('note', 'update')]);
  });

  it('on a day that is not a period day writes nothing but still confirms and leaves', async () => {
    // A week after today with nothing stored for it. There is no from either, so leaving is
    // expected through the router's plain back.
    await openLog({ date: '2025-06-10' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    fireEvent.press(screen.getByTestId('log-save'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SAVE_BACK_DELAY_MS + 50);
    });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(await getAllPeriodDays()).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('drops the scheduled back when the screen goes away first', async () => {
    await savePeriodDay(TODAY);
    const view = await openLog({ date: TODAY, from: 'calendar' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    fireEvent.press(screen.getByTestId('log-save'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // Only 50 ms have passed, so the departure is still pending when the screen unmounts. The
    // clock then runs past the full delay to show that it was cancelled.
    view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SAVE_BACK_DELAY_MS + 50);
    });
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('LogScreen route parameters', () => {
  // All of these must fall back to today. The last one needs a real calendar check, since Date
  // would roll February 31, 2025 over to March 3 instead of refusing it.
  it.each<[string, Record<string, string | string[]>]>([
    ['no date', {}],
    ['an empty date', { date: '' }],
    ['month 13', { date: '2025-13-01' }],
    ['no date text at all', { date: 'soon' }],
    ['a day February does not have', { date: '2025-02-31' }],
  ])('logs today for %s', async (_case, params) => {
    await openLog(params);
    expect(screen.getByText('Log')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();

    fireEvent.press(checkbox('Acne'));
    await recorded([entry('symptom', 'create')]);
    // The title alone could be right by chance, so this checks that the write used the fallback
    // day too.
    expect((await getAllSymptoms()).map((item) => item.date)).toEqual([TODAY]);
  });

  it('logs the given day, the first of a list, with its own title and period label', async () => {
    // A route parameter that appears more than once arrives as an array, and its first entry
    // counts.
    await openLog({ date: ['2025-05-30', '2025-01-01'] });
    expect(screen.getByText('Log · May 30')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Period on this day' })).toBeTruthy();
    fireEvent.press(checkbox('Acne'));
    await recorded([entry('symptom', 'create')]);
    expect(await symptomKeys('2025-05-30')).toEqual(['acne']);
  });

  // The last column is the tab to return to. Null means that from names no known tab, so the
  // router's own back is expected.
  it.each<[string, Record<string, string>, string | null]>([
    ['home', { from: 'home' }, '/(tabs)'],
    ['calendar', { from: 'calendar' }, '/(tabs)/calendar'],
    ['insights', { from: 'insights' }, '/(tabs)/insights'],
    ['an unknown from', { from: 'elsewhere' }, null],
    ['no from', {}, null],
  ])('back for %s', async (_case, params, target) => {
    await openLog({ date: TODAY, ...params });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Adds up all three ways to navigate, so leaving by two of them at once would give 2 and fail
    // the wait.
    const calls = () =>
      mockRouter.replace.mock.calls.length + mockRouter.dismissTo.mock.calls.length + mockRouter.back.mock.calls.length;
    await waitFor(() => expect(calls()).toBe(1));
    // The tab is reached by going down to it, so no second copy of the tabs is stacked.
    if (target) expect(mockRouter.dismissTo).toHaveBeenCalledWith(target);
    else expect(mockRouter.back).toHaveBeenCalled();
  });

  it('falls back to home when opened directly with nothing to go back to', async () => {
    await openLog({ date: TODAY }, { canGoBack: false });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('scrolls the anchored section to the top once per date and anchor', async () => {
    const view = await openLog({ date: TODAY, anchor: 'mood' });
    const scrollTo = jest.fn();
    // Replaces the method on the mounted instance, because nothing really scrolls in the test
    // renderer.
    screen.UNSAFE_getByType(ScrollView).instance.scrollTo = scrollTo;
    // Looked up again on each use, as the elements may have changed after a rerender.
    const moodSection = () => screen.getByText('Mood').parent!.parent!;
    const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 350, height: 200 } } });

    // Flow is not the anchored section, so its layout must not cause a scroll.
    fireEvent(screen.getByText('Flow').parent!, 'layout', layout(120));
    fireEvent(moodSection(), 'layout', layout(300));
    // The section moves from 300 to 420, but the scroll for this date and anchor is already done.
    // The expected offset stays 300 - 8 = 292, which leaves a gap of 8 above the section.
    fireEvent(moodSection(), 'layout', layout(420));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 292, animated: false });

    // A new date is a new anchor key: it moves once more.
    mockParams = { date: '2025-06-01', anchor: 'mood' };
    view.rerender(<LogScreen />);
    await screen.findByText('Flow');
    fireEvent(moodSection(), 'layout', layout(5));
    // 5 - 8 would be -3, so the offset is held at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });
});
