/*
 * Drives the whole settings screen through its visible rows, sheets and switches, and checks what
 * reaches storage, the platform and analytics. Settings and records go through the real
 * repositories on a temporary database, while the clock, files, sharing, notifications and alerts
 * are replaced before every test; links and updates are replaced in the tests that need them.
 * Failures are provoked at the lowest level, by SQL triggers or rejecting fakes, so the screen's
 * own error handling runs. Most checks wait for a visible result first and then read the stored
 * state, since the work behind a press is asynchronous.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getDatabase, resetDatabaseForTesting } from '../../data/database';
import { EXPORT_DIRECTORY_NAME } from '../../data/exportFolder';
import { OVULATION_REMINDER_ID, PERIOD_REMINDER_DAY_ID } from '../../data/reminders';
import { upsertMood } from '../../data/repositories/moods';
import { addCustomTag } from '../../data/repositories/customTags';
import { getAllPeriodDays, savePeriodDay } from '../../data/repositories/periodDays';
import { upsertSymptom } from '../../data/repositories/symptoms';
import { DB_RELATIVE_PATH } from '../../data/schema';
import { getSettings, setSettings } from '../../data/settings';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders } from '../../test-support/render/renderWithProviders';
import { currentLanguage, setLocale } from '../../i18n';
import { setAlert, type SystemAlert } from '../../platform/alert';
import { setClock } from '../../platform/clock';
import { createMemoryFiles, setFiles } from '../../platform/files';
import { setLinks } from '../../platform/links';
import { createFakeLinks } from '../../test-support/platform/fakeLinks';
import { setNotifications } from '../../platform/notifications';
import { createFakeNotifications } from '../../test-support/platform/fakeNotifications';
import { setSharing } from '../../platform/sharing';
import { createFakeSharing } from '../../test-support/platform/fakeSharing';
import { setDatabaseOpener } from '../../platform/sqlite';
import { setUpdates } from '../../platform/updates';
import { createFakeUpdates } from '../../test-support/platform/fakeUpdates';
import SettingsScreen from './SettingsScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock". The factories read these inside the hooks, so they are
 * set by the time a component calls them.
 */
const mockTrack = jest.fn();
const mockSetEnabled = jest.fn();
/**
 * One object is returned on every call of useRouter, so its identity stays stable across renders,
 * as an effect or callback depending on it would expect.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../analytics/AnalyticsProvider', () => ({
  // The value of enabled is constant, so the analytics switch can show that it asks for a change
  // but never moves.
  useAnalytics: () => ({ track: mockTrack, setEnabled: mockSetEnabled, enabled: true }),
}));

withTempDatabase();

let alerts: SystemAlert[];
let files: ReturnType<typeof createMemoryFiles>;
let sharing: ReturnType<typeof createFakeSharing>;
let notifications: ReturnType<typeof createFakeNotifications>;

// Fresh fakes for each test keep files, shares and schedules from leaking into the next. The month
// in Date.UTC counts from zero, so this is 3 June 2025 at 08:00, the source of the
// 2025-06-03-08-00-00 in the export names below.
beforeEach(() => {
  setClock({ now: () => Date.UTC(2025, 5, 3, 8, 0, 0) });
  alerts = [];
  setAlert((alert) => alerts.push(alert));
  files = createMemoryFiles();
  setFiles(files);
  sharing = createFakeSharing();
  setSharing(sharing);
  notifications = createFakeNotifications();
  setNotifications(notifications);
  // The mocks live for the whole module, so their recorded calls have to be emptied here, or
  // events() would include those of earlier tests.
  mockTrack.mockClear();
  mockSetEnabled.mockClear();
  mockRouter.replace.mockClear();
});

afterEach(() => {
  // Puts console.warn back after the tests that silence it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The erase row serves as the sign that the screen has finished its first load; pressing rows
 * before that could fail to find them.
 */
async function openSettings() {
  const view = await renderWithProviders(<SettingsScreen />, { reduceMotion: true });
  await screen.findByText('Erase all local data');
  return view;
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Reduces the recorded calls to pairs of name and metadata, so that comparing with a full list
 * also proves that no further event was recorded.
 */
const events = () => mockTrack.mock.calls.map(([name, metadata]) => [name, metadata]);

/** Gives work that must not happen the time to show itself. */
async function settle() {
  // The absence of an effect can't be waited for, so real time has to pass before it is checked.
  // Running inside act applies the state updates that arrive meanwhile.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/** 3 period days, 2 symptoms, 4 moods and 5 custom tags. */
async function seedRecords() {
  // 3 days, 2 symptoms and 4 moods make 9 records, within the bucket '1-10'. The 5 tags would
  // bring the sum to 14, so the bucket also shows that tags are not counted.
  for (const date of ['2025-05-20', '2025-05-21', '2025-05-22']) await savePeriodDay(date, { flowIntensity: 'light', note: null });
  await upsertSymptom({ id: 's1', date: '2025-05-20', key: 'cramps', severity: 2 });
  await upsertSymptom({ id: 's2', date: '2025-05-21', key: 'headache' });
  for (const [i, date] of ['2025-05-20', '2025-05-21', '2025-05-22', '2025-05-23'].entries()) {
    await upsertMood({ id: `m${i}`, date, key: 'calm' });
  }
  for (let i = 0; i < 5; i++) await addCustomTag('symptom', `custom_${i}`, `Tag ${i}`);
}

describe('export', () => {
  // Opens the sheet and presses one format. It returns right after the press, so callers have to
  // wait for the outcome themselves.
  async function exportAs(title: string) {
    fireEvent.press(row('Export data'));
    fireEvent.press(await screen.findByRole('button', { name: title }));
  }

  it('writes the chosen file, counts period days, symptoms and moods, shares it and closes the sheet', async () => {
    await seedRecords();
    await openSettings();
    await exportAs('JSON backup');

    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    const [file] = sharing.shared;
    expect(file).toMatchObject({ name: 'zeli-2025-06-03-08-00-00.json', mimeType: 'application/json' });
    // Reads the file back from the in-memory folder under the name that was shared, which ties the
    // shared file to the written one.
    const written = JSON.parse(files.folders.get(EXPORT_DIRECTORY_NAME)!.get(file.name)!.text);
    expect(written.periodDays.map((d: { date: string }) => d.date)).toEqual(['2025-05-20', '2025-05-21', '2025-05-22']);
    // The three seeded days follow one another, so they form a single cluster.
    expect(written.clusters).toHaveLength(1);
    expect(written.customTags).toHaveLength(5);
    expect(events()).toEqual([['export_complete', { format: 'json', record_count_bucket: '1-10' }]]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'JSON backup' })).toBeNull());
    // The toast is for devices without a share sheet; here the sheet itself was the feedback.
    expect(screen.queryByTestId('saved-toast')).toBeNull();
  });

  it('runs one export at a time: presses while one runs make no second file or share sheet', async () => {
    // The share sheet stays up until the test dismisses it.
    let dismiss = () => {};
    const shown: string[] = [];
    // The returned promise stays pending until dismiss is called, which holds the export in its
    // running state for as long as the test needs.
    setSharing({
      isAvailable: async () => true,
      share: (file) => {
        shown.push(file.name);
        return new Promise<void>((resolve) => {
          dismiss = resolve;
        });
      },
    });
    await openSettings();
    await exportAs('JSON backup');
    await waitFor(() => expect(shown).toHaveLength(1));
    // Both the same and another format are pressed, because the guard has to cover the export as a
    // whole and not one button.
    fireEvent.press(screen.getByRole('button', { name: 'JSON backup' }));
    fireEvent.press(screen.getByRole('button', { name: 'CSV table' }));
    await settle();
    expect(shown).toHaveLength(1);
    // The number of files is checked as well as the share sheets: a second export could write its
    // file and only then be held back.
    expect(files.folders.get(EXPORT_DIRECTORY_NAME)!.size).toBe(1);

    // Resolving inside act lets the updates that follow the dismissal finish before the next
    // check.
    await act(async () => dismiss());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'JSON backup' })).toBeNull());
    expect(events()).toEqual([['export_complete', { format: 'json', record_count_bucket: '0' }]]);
    // Once it is over, the next export runs.
    await exportAs('CSV table');
    // A second share proves that the guard is released after a completed export.
    await waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[1]).toMatch(/\.csv$/);
  });

  it('on a device without a share sheet toasts that the export is ready and closes the sheet', async () => {
    // Has to be set before the export is pressed. The file is still written on such a device, as
    // the folder check below shows.
    sharing.fake.available = false;
    await openSettings();
    await exportAs('Readable summary');
    expect(await screen.findByText('Export ready')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Readable summary' })).toBeNull());
    const [name] = [...files.folders.get(EXPORT_DIRECTORY_NAME)!.keys()];
    expect(name).toBe('zeli-2025-06-03-08-00-00.md');
    expect(events()).toEqual([['export_complete', { format: 'summary', record_count_bucket: '0' }]]);
  });

  it('that fails to write warns, alerts "Export failed" and leaves the sheet open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spread keeps the other operations of the memory files and replaces only the write, so
    // the failure comes from that step alone.
    setFiles({ ...files, writeCacheFile: () => Promise.reject(new Error('disk full')) });
    await openSettings();
    await exportAs('CSV table');
    await waitFor(() => expect(alerts).toEqual([{ title: 'Export failed' }]));
    expect(warn).toHaveBeenCalledWith('export failed', 'disk full');
    expect(screen.getByRole('button', { name: 'CSV table' })).toBeTruthy();
    // No event at all means that an export is recorded only after its file is written.
    expect(events()).toEqual([]);
  });

  // Together with the failed write this pins the order of steps: write, record, share. A failure
  // in the last one leaves the results of the first two in place.
  it('whose share sheet fails keeps the written file and the recorded event', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    sharing.fake.failure = new Error('sheet gone');
    await openSettings();
    await exportAs('CSV table');
    await waitFor(() => expect(alerts).toEqual([{ title: 'Export failed' }]));
    expect(files.folders.get(EXPORT_DIRECTORY_NAME)!.size).toBe(1);
    expect(events()).toEqual([['export_complete', { format: 'csv', record_count_bucket: '0' }]]);
    expect(screen.getByRole('button', { name: 'CSV table' })).toBeTruthy();
  });
});

describe('erasing all local data', () => {
  async function openErase() {
    fireEvent.press(row('Erase all local data'));
    return screen.findByTestId('delete-word');
  }
  // A function rather than a constant, so every use queries the button again and sees its state
  // after the latest render.
  const confirm = () => screen.getByTestId('delete-confirm');

  it('is unlocked by the typed word, erases the store, records it and leaves for onboarding', async () => {
    // The settings are given values that differ from the defaults, so the check after erasing can
    // tell a reset from a store that was never changed.
    await setSettings({ onboardingCompleted: true, theme: 'dark' });
    await savePeriodDay('2025-05-20');
    await openSettings();
    const field = await openErase();
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    // The spaces and capitals show that the word is compared after trimming and without regard to
    // case.
    fireEvent.changeText(field, '  DELETE ');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(confirm());

    // Leaving the screen is the last visible step, so once it has happened the store can be read
    // without further waiting.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/onboarding'));
    expect(await getAllPeriodDays()).toEqual([]);
    expect(await getSettings()).toMatchObject({ onboardingCompleted: false, theme: 'system' });
    expect(events()).toEqual([['data_delete', { scope: 'all' }]]);
  });

  // The Chinese word unlocks the button although the interface is in English, so the accepted
  // words don't depend on the current language.
  it('accepts 删除 in English and starts empty again after closing', async () => {
    await openSettings();
    const field = await openErase();
    fireEvent.changeText(field, '删除');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('delete-word')).toBeNull());
    const again = await openErase();
    // The word must not survive closing, or the next opening would start with the confirm button
    // already unlocked.
    expect(again.props.value).toBe('');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('that fails alerts with the failure, keeps the sheet and its word, and stays on the route', async () => {
    // A row has to exist: SQLite triggers fire once per affected row, so deleting from an empty
    // table would not raise the error.
    await savePeriodDay('2025-05-20');
    await openSettings();
    // Created after the screen has loaded, and only for deletes, so reading still works and the
    // erase itself is what fails with 'locked'.
    await (await getDatabase()).execAsync("CREATE TRIGGER t BEFORE DELETE ON period_days BEGIN SELECT RAISE(ABORT, 'locked'); END;");
    const field = await openErase();
    fireEvent.changeText(field, 'delete');
    fireEvent.press(confirm());
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toMatch(/^Could not erase the data: .*locked/);
    // Keeping the typed word lets the user try again without typing it a second time.
    expect(screen.getByTestId('delete-word').props.value).toBe('delete');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });
});

describe('reminders', () => {
  const periodSwitch = () => screen.getByRole('switch', { name: 'Period reminder' });

  it('switched on after permission stores the choice, schedules the plan and records it; off cancels without asking', async () => {
    // A recorded day gives the plan something to predict from.
    await savePeriodDay('2025-05-20');
    // Starts without permission, so that switching on has to ask for it; the fake then grants the
    // request.
    notifications.fake.granted = false;
    await openSettings();
    fireEvent.press(periodSwitch());
    await screen.findByRole('switch', { name: 'Period reminder', checked: true });
    expect(notifications.fake.calls).toContain('requestPermission');
    expect(notifications.fake.scheduled.has(PERIOD_REMINDER_DAY_ID)).toBe(true);
    // Only the switched kind may be scheduled, though both could be planned from the same day.
    expect(notifications.fake.scheduled.has(OVULATION_REMINDER_ID)).toBe(false);
    expect(events()).toEqual([['reminder_toggle', { reminder_type: 'period', enabled: true }]]);

    // Emptying the array in place keeps the fake writing to the same one, so from here it holds
    // just the calls made by switching off.
    notifications.fake.calls.length = 0;
    fireEvent.press(periodSwitch());
    await screen.findByRole('switch', { name: 'Period reminder', checked: false });
    expect(notifications.fake.scheduled.size).toBe(0);
    expect(notifications.fake.calls).not.toContain('requestPermission');
    expect((await getSettings()).periodReminderEnabled).toBe(false);
    expect(events()[1]).toEqual(['reminder_toggle', { reminder_type: 'period', enabled: false }]);
  });

  // The arrange steps are functions because the table is built while tests are collected, before
  // beforeEach has created the notifications they change.
  it.each<[string, () => void, string]>([
    ['refused permission', () => ((notifications.fake.granted = false), (notifications.fake.grantOnRequest = false)), 'Notifications are off for this app. Turn them on in the system settings.'],
    ['no reminders in the development client', () => (notifications.fake.available = false), 'Reminders are not available in Expo Go on Android. A development build or the release app has them; everything else works normally.'],
  ])('with %s alerts under the reminders title and leaves the switch off', async (_, arrange, message) => {
    arrange();
    await openSettings();
    fireEvent.press(screen.getByRole('switch', { name: 'Ovulation reminder' }));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Reminders', message }]));
    // The alert may come before the other work has ended, so a late write or event gets its time
    // before the switch, the setting and the events are checked.
    await settle();
    expect(screen.getByRole('switch', { name: 'Ovulation reminder', checked: false })).toBeTruthy();
    expect((await getSettings()).ovulationReminderEnabled).toBe(false);
    expect(events()).toEqual([]);
  });
});

describe('cycle preferences', () => {
  const open = async () => {
    fireEvent.press(screen.getByTestId('settings-row-cycle-prefs'));
    await screen.findByTestId('cycle-prefs-save');
  };
  // Takes the texts made of digits alone, in drawing order: cycle length first, period length
  // second. Another bare number on the screen would upset it.
  const shown = () => screen.getAllByText(/^\d+$/).map((n) => Number(n.props.children));

  it('open with the stored values rounded and held to their bounds, and save both', async () => {
    // Both values need correcting: 50 is held to the upper bound of 45, and 2.5 becomes 3, which
    // is also the lowest period length.
    await setSettings({ averageCycleLength: 50, averagePeriodDuration: 2.5 });
    await openSettings();
    await open();
    expect(shown()).toEqual([45, 3]);
    const increase = screen.getByRole('button', { name: 'Cycle length Increase' });
    expect(increase.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing at a bound has to change nothing, so the pair is still 45 and 3 after one press up
    // and one press down.
    fireEvent.press(increase);
    fireEvent.press(screen.getByRole('button', { name: 'Period length Decrease' }));
    expect(shown()).toEqual([45, 3]);
    fireEvent.press(screen.getByRole('button', { name: 'Cycle length Decrease' }));
    fireEvent.press(screen.getByRole('button', { name: 'Period length Increase' }));
    // One step away from each bound gives 44 and 4, values that differ from the stored ones, so
    // the save below can be seen in the settings.
    expect(shown()).toEqual([44, 4]);

    fireEvent.press(screen.getByTestId('cycle-prefs-save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(await getSettings()).toMatchObject({ averageCycleLength: 44, averagePeriodDuration: 4 });
    await waitFor(() => expect(screen.queryByTestId('cycle-prefs-save')).toBeNull());
  });

  it('take fresh values at every opening; closing saves nothing', async () => {
    await openSettings();
    await open();
    expect(shown()).toEqual([28, 5]);
    fireEvent.press(screen.getByRole('button', { name: 'Cycle length Increase' }));
    // More than one element can carry the name 'Close', so the first one is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(screen.queryByTestId('cycle-prefs-save')).toBeNull());
    await open();
    expect(shown()).toEqual([28, 5]);
    // The undefined shows that 28 and 5 are defaults for display: neither opening nor closing the
    // sheet writes them to the settings.
    expect((await getSettings()).averageCycleLength).toBeUndefined();
  });

  it('that fail to save alert and keep the sheet and its values', async () => {
    await openSettings();
    await open();
    // The trigger is set once the sheet is open, so loading is untouched and the save is the first
    // write to be refused.
    await (await getDatabase()).execAsync("CREATE TRIGGER t BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'read-only'); END;");
    fireEvent.press(screen.getByRole('button', { name: 'Cycle length Increase' }));
    fireEvent.press(screen.getByTestId('cycle-prefs-save'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not save. Please try again.' }]));
    expect(shown()).toEqual([29, 5]);
  });
});

describe('storage diagnostics', () => {
  const open = () => fireEvent.press(row('Storage diagnostics'));
  // Climbs two levels from the label to the element around the whole line and lists its non-empty
  // texts, giving the label followed by its value. It depends on that nesting, so wrapping the
  // label in another view changes what it returns.
  const line = (label: string) => within(screen.getByText(label).parent!.parent!).getAllByText(/./).map((n) => n.props.children);

  it('show version 3, the file size, the record count and a sound migration', async () => {
    // The size is read from the in-memory files, so a file has to be placed at the database path:
    // 36 * 1024 bytes are shown as 36.0 KB.
    files.documents.set(DB_RELATIVE_PATH, 36 * 1024);
    await savePeriodDay('2025-05-20');
    await openSettings();
    open();
    expect(await screen.findByText('OK')).toBeTruthy();
    expect(line('Database version')).toEqual(['Database version', '3']);
    expect(line('Database size')).toEqual(['Database size', '36.0 KB']);
    expect(line('Records')).toEqual(['Records', '1']);
  });

  it('without records or a file show "None yet" and "-"', async () => {
    await openSettings();
    open();
    await screen.findByText('OK');
    // With no file at the path the size is a dash, while an empty database is still sound, so 'OK'
    // appears all the same.
    expect(line('Database size')).toEqual(['Database size', '-']);
    expect(line('Records')).toEqual(['Records', 'None yet']);
  });

  it('of a database that fails to open show "-", the count and the failure, at every opening', async () => {
    await openSettings();
    // The order matters: the screen first loads with a working database, then the open one is
    // given up, so the next use has to go through the opener that fails.
    await resetDatabaseForTesting();
    setDatabaseOpener(() => Promise.reject(new Error('disk gone')));
    open();
    expect(await screen.findByText('disk gone')).toBeTruthy();
    expect(line('Database version')).toEqual(['Database version', '-']);
    expect(line('Database size')).toEqual(['Database size', '-']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(screen.queryByText('disk gone')).toBeNull());
    // The second opening shows that the failure is met and reported again, not shown once and then
    // forgotten.
    open();
    expect(await screen.findByText('disk gone')).toBeTruthy();
  });
});

describe('language, theme and motion', () => {
  it('a language pick switches the locale at once, stores it and closes the sheet', async () => {
    await openSettings();
    fireEvent.press(row('Language'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Simplified Chinese' }));
    // Checked without waiting: the locale changes in the press itself, before the setting is
    // stored, which the next line does wait for.
    expect(currentLanguage()).toBe('zh-CN');
    await waitFor(async () => expect((await getSettings()).language).toBe('zh-CN'));
    expect(await screen.findByText('语言')).toBeTruthy();
  });

  it('a language that cannot be stored goes back to the stored one and says so in it', async () => {
    // With a language already stored the pick changes an existing row, which is the case the
    // update trigger refuses. It also gives the screen a language to go back to.
    await setSettings({ language: 'en' });
    await openSettings();
    await (await getDatabase()).execAsync("CREATE TRIGGER u BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'read-only'); END;");
    fireEvent.press(row('Language'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Simplified Chinese' }));
    // The English title shows that the language is restored before the alert text is looked up;
    // otherwise it would be in Chinese.
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not save. Please try again.' }]));
    expect(currentLanguage()).toBe('en');
  });

  it('marks the stored theme, and a pick stores the theme and closes', async () => {
    await setSettings({ theme: 'dark' });
    await openSettings();
    // The search is limited to the row, so the value has to be shown there and not just anywhere
    // on the screen.
    expect(within(row('Theme')).getByText('Dark')).toBeTruthy();
    fireEvent.press(row('Theme'));
    expect(await screen.findByRole('radio', { name: 'Dark', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    await waitFor(() => expect(within(row('Theme')).getByText('Light')).toBeTruthy());
    expect((await getSettings()).theme).toBe('light');
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('reduce motion and analytics switch as asked', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('switch', { name: 'Reduce motion' }));
    await screen.findByRole('switch', { name: 'Reduce motion', checked: true });
    expect((await getSettings()).reduceMotion).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Anonymous usage statistics' }));
    // Only the request is checked here: the mocked provider always reports enabled as true, so the
    // switch itself would not move.
    expect(mockSetEnabled).toHaveBeenCalledWith(false);
  });
});

describe('about and help', () => {
  it('the version line shows version and build and is no button', async () => {
    await openSettings();
    expect(within(screen.getByTestId('settings-row-version')).getByText('1.0.3 · b23')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Version' })).toBeNull();
  });

  it('opens the privacy page of the locale, and alerts when it cannot', async () => {
    const links = createFakeLinks();
    setLinks(links);
    await openSettings();
    fireEvent.press(row('Privacy policy'));
    await waitFor(() => expect(links.opened).toEqual([{ kind: 'page', url: 'https://zeli.app/privacy' }]));
    // The failure is set after a successful opening, so both outcomes run on the same screen
    // without a second render.
    links.fake.pageFailure = new Error('no browser');
    fireEvent.press(row('Privacy policy'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not open the privacy policy' }]));
  });

  it('hands the feedback mail link over and closes; when no mail app takes it, alerts and stays', async () => {
    const links = createFakeLinks();
    setLinks(links);
    await openSettings();
    fireEvent.press(row('Feedback'));
    links.fake.linkFailure = new Error('no mail app');
    fireEvent.press(await screen.findByTestId('settings-feedback-email'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'No mail app could open. Write to support@zeli.app' }]));
    expect(screen.getByTestId('settings-feedback-email')).toBeTruthy();

    // Clearing the failure and pressing the same row again shows that the sheet left open after an
    // error is still usable.
    links.fake.linkFailure = null;
    fireEvent.press(screen.getByTestId('settings-feedback-email'));
    await waitFor(() => expect(screen.queryByTestId('settings-feedback-email')).toBeNull());
    // The subject has to be percent-encoded: the middle dot between version and build becomes its
    // two UTF-8 bytes, %C2%B7, and spaces become %20, while the brackets stay as they are.
    expect(links.opened[0].url).toMatch(/^mailto:support@zeli\.app\?subject=Zeli%20feedback%20\(1\.0\.3%20%C2%B7%20b23\)&body=/);
  });
});

describe('the update check', () => {
  // Each setup is laid over the fake's defaults, so an empty object means a check that finds
  // nothing. An update that is available but not new after its download counts as a failure, and
  // so does a roll-back.
  it.each<[string, Partial<{ available: boolean; rollBack: boolean; checkFailure: Error; fetchIsNew: boolean }>, string]>([
    ['nothing new', {}, 'You have the latest version'],
    ['an update downloaded', { available: true }, 'Update downloaded. It applies at the next start.'],
    ['an update that brings nothing new', { available: true, fetchIsNew: false }, 'Could not check for updates. Please try again later.'],
    ['a roll-back asked for', { rollBack: true }, 'Could not check for updates. Please try again later.'],
    ['a failed check', { checkFailure: new Error('offline') }, 'Could not check for updates. Please try again later.'],
  ])('%s: toasts its outcome', async (_, setup, message) => {
    const updates = createFakeUpdates();
    Object.assign(updates.fake, setup);
    setUpdates(updates);
    await openSettings();
    fireEvent.press(row('Check for updates'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Failures too are told by a toast here, unlike those of an export or a save, which raise an
    // alert.
    expect(alerts).toEqual([]);
  });

  it('shows the running step and takes no second press meanwhile', async () => {
    const updates = createFakeUpdates();
    // The assertion mark tells TypeScript that the variable will be set; this happens when the
    // check is pressed and the promise is created, so answer may be called only after that.
    let answer!: (value: { isAvailable: boolean; isRollBackToEmbedded: boolean }) => void;
    updates.checkForUpdate = () => new Promise((resolve) => (answer = resolve));
    setUpdates(updates);
    await openSettings();
    fireEvent.press(row('Check for updates'));
    expect(await screen.findByText('Checking…')).toBeTruthy();
    // A row without an action is no button, so while the check runs it can't be found by role, and
    // the press below has to go through its test id.
    expect(screen.queryByRole('button', { name: 'Check for updates' })).toBeNull();
    fireEvent.press(screen.getByTestId('settings-row-check-update'));
    await act(async () => answer({ isAvailable: false, isRollBackToEmbedded: false }));
    expect(await screen.findByText('You have the latest version')).toBeTruthy();
    // The usual second line is back once the check has ended, in place of the running step.
    expect(screen.getByText('Look for a newer version now')).toBeTruthy();
  });
});

it('shows the reminders as unavailable where the platform has none', async () => {
  // Set before the screen is rendered, so the notice has to appear by itself, without a press on
  // one of the switches.
  notifications.fake.available = false;
  await openSettings();
  expect(screen.getByText(/^Reminders are not available in Expo Go/)).toBeTruthy();
  setLocale('en');
});
