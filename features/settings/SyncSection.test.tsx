/*
 * Drives the sync section as a user would, through the app's data and sync providers, against a
 * test sync server and a temporary database. The tests prepare server accounts and stored days,
 * mount the section, then press and type their way through its sheets. Results are read from three
 * sides: the texts on screen, the provider state that Watch copies into `live`, and what the
 * server, the alert hook and the sharing fake recorded. A beforeEach renews the shared module
 * variables, so it has to run before a test mounts. The last group renders nothing and calls the
 * text and form helpers directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CycleDataProvider, useCycleData } from '../../data/CycleDataProvider';
import { savePeriodDay } from '../../data/repositories/periodDays';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { setAlert, type SystemAlert } from '../../platform/alert';
import { setClock } from '../../platform/clock';
import { setSharing } from '../../platform/sharing';
import { createFakeSharing } from '../../test-support/platform/fakeSharing';
import { accountFingerprint, saveLastAccountFingerprint } from '../../sync/accountSwitch';
import { SyncApiError } from '../../sync/api';
import { resetPendingRegistrationForTesting } from '../../sync/syncController';
import { SyncProvider, useSync } from '../../sync/SyncProvider';
import { startTestSyncServer, TEST_PASSWORD } from '../../test-support/loopback/syncServerPerFile';
import { withTheme } from '../../test-support/render/withTheme';
import { canSubmit, sanitizeCode } from './AccountSheet';
import { statusPill, SyncSection } from './SyncSection';
import { accountErrorText, codeToKeySuffix, formatSyncedAt } from './syncTexts';

/**
 * The `mock` prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only when their names begin that way.
 */
let mockServerUrl = '';
// The build's server address, read when the provider mounts: each test points it at its server.
jest.mock('../../analytics/buildConfig', () => {
  // Copies the real exports into a plain object, so the remaining build values stay real while one
  // property can be redefined.
  const config = { ...jest.requireActual('../../analytics/buildConfig') };
  // A getter, because the factory runs while the modules load, before a test has chosen an
  // address. A plain value would be fixed at that moment.
  Object.defineProperty(config, 'SYNC_SERVER_URL', { get: () => mockServerUrl });
  return config;
});
// Lets animations run in JavaScript, since Jest has no native side to drive them.
jest.mock('../../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * One handle for the whole file. Its address is read from it in beforeEach and not copied here at
 * load time.
 */
const running = startTestSyncServer();
withTempDatabase();

/**
 * Written in lower case on purpose: the sign-in test types it in capitals with blanks around it
 * and expects this form on screen.
 */
const ADA = 'ada@example.com';
const BOB = 'bob@example.com';
let alerts: SystemAlert[] = [];
let sharing: ReturnType<typeof createFakeSharing>;

/**
 * Lives outside React so that tests can read the provider state without looking for it on screen.
 * An undefined `kind` means Watch hasn't reported yet in this test.
 */
const live: { kind?: string; periodDays?: number } = {};
/**
 * The effect has no dependency list, so it runs after each render of Watch and `live` holds the
 * state last committed. It must sit inside both providers, as it reads from both.
 */
function Watch() {
  const sync = useSync();
  const { periodDays } = useCycleData();
  useEffect(() => {
    live.kind = sync.kind;
    live.periodDays = periodDays.length;
  });
  return null;
}

beforeEach(() => {
  // Without this, the value left by the previous test would satisfy the wait in mount at once.
  // periodDays needs no reset, because the same effect writes it together with `kind`.
  live.kind = undefined;
  mockServerUrl = running.url;
  // A registration waiting for its code outlives the sheet, as the registration test shows. Left
  // over, it could open the next test's sheet on the code form.
  resetPendingRegistrationForTesting();
  alerts = [];
  setAlert((alert) => alerts.push(alert));
  // A fresh fake for each test, so neither a failure set on it nor the list of shared files
  // carries over.
  sharing = createFakeSharing();
  setSharing(sharing);
});

/**
 * Stored days and the server address must be in place before this call, since the providers start
 * from them.
 */
async function mount() {
  render(
    withTheme(
      <CycleDataProvider>
        <SyncProvider>
          <Watch />
          <SyncSection />
        </SyncProvider>
      </CycleDataProvider>,
      // Sheets and dialogs then come and go at once.
      { reduceMotion: true },
    ),
  );
  // Shows that the providers have rendered their children, not that a sync or a request has
  // finished; later changes need their own wait.
  await waitFor(() => expect(live.kind).toBeDefined());
}

/**
 * The async act lets promise work started by the handler settle before the test goes on. An answer
 * from the server can take longer, so callers still wait for its visible result.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(node));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A function and not a stored node: each call looks the button up again, so it reflects the latest
 * render.
 */
const submit = () => screen.getByTestId('account-submit');
/**
 * A button without an accessibilityState counts as enabled here.
 */
const submitDisabled = () => submit().props.accessibilityState?.disabled === true;

/**
 * Works only while signed out, where the 'sync-enable' button exists. The submit button it waits
 * for is there in the sign-in form and in the code form alike, so a test that cares which one
 * opened has to check the title itself.
 */
async function openSheet() {
  await press(await screen.findByTestId('sync-enable'));
  await screen.findByTestId('account-submit');
}

/**
 * Returns right after the press, with the sign-in still under way or held back by the
 * account-switch dialog; the caller waits for the outcome it expects. The sheet must open on the
 * sign-in form.
 */
async function signInThroughSheet(email: string) {
  await openSheet();
  type('account-email', email);
  fireEvent.changeText(screen.getByPlaceholderText('Your password'), TEST_PASSWORD);
  await press(submit());
}

describe('SyncSection', () => {
  it('shows nothing without a server address', async () => {
    mockServerUrl = '';
    await mount();
    // queryByText returns null for a missing node, where getByText would throw.
    expect(screen.queryByText('Sync & Account')).toBeNull();
  });

  // The second case tells months with records apart from other counts: its three days fall in
  // January and March, which gives 2, while the span from January to March would give 3 and so
  // would the days.
  it.each([
    [[], 'Back up and sync across devices with an email account'],
    [['2025-01-30', '2025-01-31', '2025-03-02'], 'Back up 2 months of records with an email account'],
  ])('signed out with period days %j offers sync with "%s"', async (days, sub) => {
    // Saved before mounting, so the section finds the days when the provider loads.
    for (const day of days) await savePeriodDay(day);
    await mount();
    expect(await screen.findByText(sub)).toBeTruthy();
    expect(screen.getByText('Turn on encrypted sync')).toBeTruthy();
  });

  it('signs in through the sheet; the account row shows the e-mail and the sync', async () => {
    running.server.addAccount(ADA, TEST_PASSWORD);
    await mount();
    await openSheet();
    // The address is what blocks the button here: 'a@b' is too short, whereas a one-letter
    // password is enough for signing in.
    type('account-email', 'a@b');
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'x');
    expect(submitDisabled()).toBe(true);
    // Blanks and capitals must be removed on the way, as the account row is later expected to show
    // plain ADA.
    type('account-email', ` ${ADA.toUpperCase()} `);
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'wrong password');
    await press(submit());
    expect(await screen.findByText('Email or password is not right.')).toBeTruthy();
    // Only the password is typed again, so this also shows that a refused sign-in keeps the
    // address.
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), TEST_PASSWORD);
    await press(submit());
    expect(await screen.findByText(ADA)).toBeTruthy();
    // Matched by pattern, because the time shown is that of the sync that has just run.
    expect(await screen.findByLabelText(/^Synced · today \d\d:\d\d$/)).toBeTruthy();
  });

  it('registers, verifies with a cleaned code and comes back to signing in after a sign-out', async () => {
    await mount();
    await openSheet();
    await press(screen.getByTestId('account-tab-register'));
    expect(screen.getByText('Use 10–128 characters.')).toBeTruthy();
    type('account-email', ADA);
    // Nine emoji take 18 UTF-16 units, so a check on `length` would accept them. The disabled
    // button shows that characters are counted, and nine are under the minimum of ten.
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), '😀'.repeat(9));
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), TEST_PASSWORD);
    await press(submit());
    expect(await screen.findByText(`We sent a code to ${ADA}.`)).toBeTruthy();
    expect(screen.getByText('Verify your email')).toBeTruthy();

    // Letters are dropped and the rest is cut to six digits: '12a3456789' becomes '123456789',
    // then '123456'.
    type('account-code', '12a3456789');
    expect(screen.getByTestId('account-code').props.value).toBe('123456');
    await press(submit());
    expect(await screen.findByText('This code is wrong or has expired.')).toBeTruthy();
    expect(screen.getByText('Verify your email')).toBeTruthy();
    // A refused code stays in the field, so the user can correct it instead of typing it all
    // again.
    expect(screen.getByTestId('account-code').props.value).toBe('123456');

    // Leaving to read the mail and coming back finds the code form, and a resend still knows the address.
    await press(screen.getAllByRole('button', { name: 'Close' })[0]);
    // The sheet has to be gone before openSheet runs, or the old submit button would satisfy its
    // wait.
    await waitFor(() => expect(screen.queryByTestId('account-submit')).toBeNull());
    await openSheet();
    expect(screen.getByText('Verify your email')).toBeTruthy();
    // Neither the message about the sent code nor the error of the last try may survive the
    // closing.
    expect(screen.queryByTestId('account-info')).toBeNull();
    expect(screen.queryByTestId('account-error')).toBeNull();
    // Emptied in place, so the server goes on writing to the same array and the comparison below
    // sees the resend alone.
    running.server.requests.length = 0;
    await press(screen.getByText('Send the code again'));
    expect(await screen.findByText(`We sent a code to ${ADA}.`)).toBeTruthy();
    // Path and address only: the body also holds the typed password.
    expect(running.server.requests.map((r) => [r.path, JSON.parse(r.body).email])).toEqual([['/v1/auth/register', ADA]]);
    // Read after the resend, so it is the newest code for the address.
    type('account-code', running.server.latestCode(ADA)!);
    await press(submit());
    await waitFor(() => expect(live.kind).toBe('signedIn'));

    await press(screen.getByTestId('sync-signout'));
    // Verification ended the pending registration, so the sheet opens on signing in again. The
    // address is filled in for convenience and the password is not kept.
    await openSheet();
    expect(screen.getByText('Sign in to sync')).toBeTruthy();
    expect(screen.getByTestId('account-email').props.value).toBe(ADA);
    expect(screen.getByPlaceholderText('Your password').props.value).toBe('');
  });

  // A reset has two forms: the first asks for the address, the second for the code and the new
  // password. Finishing the second signs in directly, with no separate login.
  it('the reset forms lead back to signing in, and a reset signs in', async () => {
    running.server.addAccount(ADA, TEST_PASSWORD);
    await mount();
    await openSheet();
    await press(screen.getByText('Forgot password?'));
    expect(screen.getByText('Reset password')).toBeTruthy();
    await press(screen.getByText('Already have an account? Sign in'));
    expect(screen.getByText('Sign in to sync')).toBeTruthy();
    await press(screen.getByText('Forgot password?'));
    type('account-email', ADA);
    await press(submit());
    expect(await screen.findByText('If the address has an account, a reset code is on its way.')).toBeTruthy();
    // The second argument asks for the code of the reset and not for one sent at registration.
    type('account-code', running.server.latestCode(ADA, 'reset')!);
    fireEvent.changeText(screen.getByPlaceholderText('10–128 characters'), 'a new long password');
    await press(submit());
    await waitFor(() => expect(live.kind).toBe('signedIn'));
  });
});

describe('account-switch guard', () => {
  // Sets up a device last used by ADA that still holds one day, and an account for BOB on the
  // server. Signing in as BOB then brings up the dialog. Call it before mount, so the stored day
  // is there when the provider loads.
  async function deviceOfAnotherAccount() {
    await saveLastAccountFingerprint(await accountFingerprint(ADA));
    await savePeriodDay('2025-03-01');
    running.server.addAccount(BOB, TEST_PASSWORD);
  }

  it('holds the sign-in until the user chooses; cancel sends nothing, keep signs in with the records', async () => {
    await deviceOfAnotherAccount();
    await mount();
    await signInThroughSheet(BOB);
    expect(await screen.findByTestId('account-switch-guard')).toBeTruthy();
    await press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('account-switch-guard')).toBeNull());
    // The dialog comes before the login request: after a cancel, not even the password has left
    // the device.
    expect(running.server.requests.filter((r) => r.path === '/v1/auth/login')).toEqual([]);

    // Nothing is typed again, so the cancelled sheet must have kept both the address and the
    // password.
    await press(submit());
    // Keeping takes two steps, the choice and then a confirmation that names the merge.
    await press(await screen.findByText('Keep and merge them'));
    expect(screen.getByText('Merge into this account?')).toBeTruthy();
    await press(screen.getByText('Keep and merge'));
    await waitFor(() => expect(live.kind).toBe('signedIn'));
    // The one day saved at the start is still there after the sign-in.
    expect(live.periodDays).toBe(1);
  });

  it('clearing is offered after a backup only; a failed backup says so and a second try goes on', async () => {
    await deviceOfAnotherAccount();
    await mount();
    await signInThroughSheet(BOB);
    // Makes the next share fail. Clearing must not be offered then, because no backup has been
    // handed over.
    sharing.fake.failure = new Error('share sheet broke');
    await press(await screen.findByText('Back up, then clear'));
    expect(await screen.findByText('The backup could not be made. Nothing was cleared.')).toBeTruthy();
    sharing.fake.failure = null;
    await press(screen.getByText('Back up, then clear'));
    expect(await screen.findByText('Clear this device?')).toBeTruthy();
    expect(screen.queryByText('The backup could not be made. Nothing was cleared.')).toBeNull();
    // One entry for two tries: the failed share isn't listed, and the good one went out as JSON.
    expect(sharing.shared.map((f) => f.mimeType)).toEqual(['application/json']);
    await press(screen.getByText('Clear and sign in'));
    await waitFor(() => expect(live.kind).toBe('signedIn'));
    // The day on the device has been cleared, and BOB's new account had none to bring down.
    expect(live.periodDays).toBe(0);
  });

  // Timing carries this test. Ada's sync is held for 1500 ms, the choice is made and the dialog
  // left in the meantime, and the test then waits 2500 ms before it looks. A longer delay needs a
  // longer wait, or the check would run before a late sign-in could show itself.
  it('a choice still waiting when the user leaves the dialog signs nothing in', async () => {
    running.server.addAccount(ADA, TEST_PASSWORD);
    running.server.addAccount(BOB, TEST_PASSWORD);
    await savePeriodDay('2025-03-01');
    await mount();
    await signInThroughSheet(ADA);
    // The sign-in ends (and the sheet goes) with its first sync.
    expect(await screen.findByLabelText(/^Synced · today/, {}, { timeout: 15000 })).toBeTruthy();
    // A slow sync of Ada's is still on its way when she signs out: the choice waits behind it.
    running.server.delayNext(1500, { path: '/v1/sync' });
    // Starts the delayed sync; the sign-out follows at once, so the request is still open when
    // Bob's sign-in begins.
    await press(screen.getByTestId('sync-now'));
    await press(screen.getByTestId('sync-signout'));
    await signInThroughSheet(BOB);
    await press(await screen.findByText('Keep and merge them', {}, { timeout: 15000 }));
    await press(screen.getByText('Keep and merge'));
    // Leaves the dialog while the confirmed choice is still waiting, which must drop the choice
    // and not merely hide it.
    await press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('account-switch-guard')).toBeNull());
    // Past the slow answer, the kept choice and any sign-in it could still start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
    // Counted, not listed: a listing on failure would print the typed password.
    expect(running.server.requests.filter((r) => r.path === '/v1/auth/login' && r.body.includes(BOB)).length).toBe(0);
    expect(live.kind).toBe('signedOut');
  });
});

describe('signed-in actions', () => {
  // Each signs in, syncs and talks to the server several times: a loaded machine needs the time.
  const SIGNED_IN_MS = 60000;

  // Ends with the section signed in and the account sheet gone. That last wait matters: the
  // password and deletion sheets use the same 'Your password' placeholder, and
  // getByPlaceholderText throws when two fields match.
  async function signedIn() {
    running.server.addAccount(ADA, TEST_PASSWORD);
    await mount();
    await signInThroughSheet(ADA);
    await screen.findByText(ADA);
    // The account sheet goes once the first sync has ended (slow on a loaded machine).
    await waitFor(() => expect(screen.queryByTestId('account-submit')).toBeNull(), { timeout: 15000 });
  }

  it('changes the password: ten emoji count as ten, a wrong current password is said in the sheet', async () => {
    await signedIn();
    await press(screen.getByTestId('sync-change-password'));
    // The pattern finds both fields in the order they are rendered, the current password first and
    // the new one second.
    const [current, next] = screen.getAllByPlaceholderText(/Your password|10–128 characters/);
    fireEvent.changeText(current, 'wrong one!');
    // Nine emoji are 18 UTF-16 units but nine characters, so the button stays disabled; the tenth
    // enables it.
    fireEvent.changeText(next, '😀'.repeat(9));
    const confirm = () => screen.getByTestId('password-sheet-confirm');
    expect(confirm().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(next, '😀'.repeat(10));
    expect(confirm().props.accessibilityState?.disabled).toBe(false);
    await press(confirm());
    expect(await screen.findByText('The current password is not right.', {}, { timeout: 15000 })).toBeTruthy();
    fireEvent.changeText(current, TEST_PASSWORD);
    await press(confirm());
    // The sheet closing is the sign of success; after the wrong password it stayed open with its
    // message.
    await waitFor(() => expect(screen.queryByTestId('password-sheet-confirm')).toBeNull(), { timeout: 15000 });
  }, SIGNED_IN_MS);

  it('a failed deletion alerts with the row and keeps the password; cancel empties it for the next sheet', async () => {
    await signedIn();
    await press(screen.getByTestId('sync-delete-account'));
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'wrong one!');
    await press(screen.getByTestId('danger-confirm'));
    // Comparing the whole list also proves that there was exactly one alert.
    await waitFor(() => expect(alerts).toEqual([{ title: 'Delete sync account', message: 'The current password is not right.' }]));
    expect(screen.getByPlaceholderText('Your password').props.value).toBe('wrong one!');
    await press(screen.getByText('Cancel'));
    await press(screen.getByTestId('sync-delete-snapshot'));
    expect(await screen.findByText('Delete the cloud snapshot?')).toBeTruthy();
    // Both deletion sheets ask for a password, and what was typed for one must not be ready in the
    // other, where a single press would confirm it.
    expect(screen.getByPlaceholderText('Your password').props.value).toBe('');
    expect(screen.getByTestId('danger-confirm').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), TEST_PASSWORD);
    await press(screen.getByTestId('danger-confirm'));
    expect(await screen.findByText('Upload again')).toBeTruthy();
    expect(screen.getByText(/The cloud snapshot was deleted/)).toBeTruthy();
    await press(screen.getByText('Upload again'));
    // The new copy carries no deletion mark and stands at version 1. toMatchObject leaves its
    // other fields unchecked.
    await waitFor(() => expect(running.server.snapshot(ADA)).toMatchObject({ deletedAt: null, version: 1 }));
    await waitFor(() => expect(screen.queryByText('Upload again')).toBeNull());
  }, SIGNED_IN_MS);

  it('deleting the account returns the section to its signed-out form', async () => {
    await signedIn();
    await press(screen.getByTestId('sync-delete-account'));
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), TEST_PASSWORD);
    await press(screen.getByTestId('danger-confirm'));
    expect(await screen.findByText('Turn on encrypted sync')).toBeTruthy();
    // Asks the server too, since the signed-out form alone would also appear after a plain
    // sign-out.
    expect(running.server.hasAccount(ADA)).toBe(false);
  }, SIGNED_IN_MS);
});

describe('texts of the sync screens', () => {
  it('names a server error by its code, narrower in the section than in the sheet', () => {
    // Each case holds the server's code, the suffix used in the section and the sentence shown in
    // the sheet. NETWORK_ERROR shows the difference: the section treats it as 'server', while the
    // sheet speaks of the connection. TEAPOT stands for a code the app doesn't know.
    const cases: [string, string, string][] = [
      ['VALIDATION_ERROR', 'validation', 'Please check what you entered.'],
      ['OFFLINE', 'offline', 'No connection. Please check your network and try again.'],
      ['NETWORK_ERROR', 'server', 'No connection. Please check your network and try again.'],
      ['CONFLICT', 'server', 'The cloud copy changed meanwhile. Please try again.'],
      ['ACCOUNT_SWITCH_REQUIRED', 'server', 'Please submit again and choose what happens to the records on this device.'],
      ['TEAPOT', 'server', 'Something went wrong on the server. Please try again later.'],
    ];
    for (const [code, suffix, sheetText] of cases) {
      expect(codeToKeySuffix(code)).toBe(suffix);
      // Status 400 and message 'm' are the same in all cases, so the differing texts can come only
      // from the code.
      expect(accountErrorText(new SyncApiError(code, 400, 'm'))).toBe(sheetText);
    }
    // An error that isn't a SyncApiError gets the general text, and its own message 'disk full'
    // isn't shown.
    expect(accountErrorText(new Error('disk full'))).toBe('Something went wrong on the server. Please try again later.');
  });

  it('says how the last sync went in the status pill', () => {
    // Months count from zero, so this is noon on 8 March 2025, local time. Fixing the clock makes
    // it certain which stamps count as today.
    setClock({ now: () => new Date(2025, 2, 8, 12, 0).getTime() });
    // Built from local parts and then turned into ISO, so the expected 09:05 holds in whatever
    // time zone the test runs.
    const today = new Date(2025, 2, 8, 9, 5).toISOString();
    const earlier = new Date(2025, 2, 1, 21, 40).toISOString();
    expect(statusPill({ phase: 'idle', lastSyncedAt: today })).toEqual({ label: 'Synced · today 09:05', icon: 'shield-checkmark-outline' });
    expect(statusPill({ phase: 'idle', lastSyncedAt: earlier }).label).toBe('Synced · 2025-03-01 21:40');
    expect(statusPill({ phase: 'idle', lastSyncedAt: null }).label).toBe('Waiting for the first sync');
    // The phase wins over the time: a sync from today doesn't hide a later failure.
    expect(statusPill({ phase: 'error', lastSyncedAt: today })).toEqual({ label: 'Sync failed', icon: 'alert-circle-outline' });
    expect(statusPill({ phase: 'cloudDeleted', lastSyncedAt: today }).icon).toBe('cloud-offline-outline');
    // An unreadable stamp falls back to a text instead of showing an invalid date.
    expect(formatSyncedAt('not a time')).toBe('Not synced yet');
  });

  it('enables the primary button by the rules of each form', () => {
    // Leaves the fields a case doesn't name blank, so each line below shows just the values its
    // form depends on.
    const fields = (over: Partial<Record<'email' | 'password' | 'code' | 'newPassword', string>>) => ({ email: '', password: '', code: '', newPassword: '', ...over });
    expect(canSubmit('signin', fields({ email: ' a@bc ', password: 'x' }))).toBe(true);
    // Five characters as typed but three without the blanks, so the address is trimmed before it
    // is judged; 'a@bc' above, with four, passes.
    expect(canSubmit('signin', fields({ email: ' a@b ', password: 'x' }))).toBe(false);
    expect(canSubmit('register', fields({ email: 'a@bc', password: '😀'.repeat(10) }))).toBe(true);
    // A code needs its full six digits, and five leave the button disabled.
    expect(canSubmit('verify', fields({ code: '12345' }))).toBe(false);
    expect(canSubmit('forgotConfirm', fields({ code: '123456', newPassword: 'long enough' }))).toBe(true);
    // The letters go first, leaving '1234567', and the cut to six then drops the 7.
    expect(sanitizeCode('1a2b3c4d5e6f7')).toBe('123456');
  });
});
