// Encrypted sync in the browser preview, against the loopback sync server on the port the sync
// build (dist-sync/) was given: an account's whole life, then two devices on one account.
import type { Page } from 'playwright-core';

import { translateIn, type AppLocale, type TranslationKey } from '../i18n';
import { strayGlyphs } from './axTree';
import { lowContrastTexts } from './contrast';
import { openPage, screenshot, sharedBrowser } from './browser';
import { browserToday, cutTexts, openLogFromHome, skipOnboarding, waitChecked } from './flows';
import { createSyncServer, type SyncServer } from '../test-support/loopback/syncServer';

const browser = sharedBrowser();
const PASSWORD = 'correct horse battery';
const NEW_PASSWORD = 'a brand new passphrase';

/**
 * Assigned in beforeAll and shared by the tests of this file, so what one test leaves on the
 * server is there for the next. Each test therefore works with email addresses of its own, and the
 * parametrised ones build theirs from the parameters.
 */
let server: SyncServer;

beforeAll(async () => {
  // An unset variable gives NaN and an empty one gives 0. Both are falsy, so `!port` below covers
  // them as well as a literal 0.
  const port = Number(process.env.ZELI_E2E_SYNC_SERVER_PORT);
  if (!process.env.ZELI_E2E_SYNC_URL || !port) {
    throw new Error('no sync build: `npm test` builds dist-sync/ (or run `node scripts/build-web.mjs --sync` first)');
  }
  server = createSyncServer();
  await server.start(port);
});

// When beforeAll throws on a missing variable, `server` is still undefined; the `?.` keeps the
// teardown from adding a second error to the first.
afterAll(() => server?.close());

const text = (locale: AppLocale, key: TranslationKey, params?: Record<string, string>) => translateIn(locale, key, params);

/**
 * The caller owns the returned context and closes it in a `finally`. `baseUrl` comes after the
 * spread, so the options can't point the page at another build.
 */
async function openSyncApp(options: { colorScheme?: 'light' | 'dark'; locale?: string; width?: number } = {}) {
  const opened = await openPage(browser(), '/', { ...options, baseUrl: process.env.ZELI_E2E_SYNC_URL });
  // The browser locale is mapped to one of the two app locales: 'zh-CN' gives 'zh-CN', while
  // 'en-US' or no locale at all gives 'en'.
  await skipOnboarding(opened.page, options.locale?.startsWith('zh') ? 'zh-CN' : 'en');
  return opened;
}

async function openSettings(page: Page, locale: AppLocale = 'en') {
  await page.getByRole('tab', { name: text(locale, 'tabs.settings') }).click();
  await page.getByText(text(locale, 'sync.group.title')).waitFor({ timeout: 15000 });
  await page.waitForTimeout(900);
}

/** Scrolls the settings list until the whole sync group is in view. */
async function showSyncGroup(page: Page) {
  // Signed out, the group is reached by its enable button; signed in, by its delete-account row.
  // `or` takes whichever is there, so callers needn't know the state. The two must not be present
  // together, as Playwright refuses to scroll to a locator that matches two elements.
  const last = page.getByTestId('sync-delete-account').or(page.getByTestId('sync-enable'));
  await last.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

/** The status pill's text shows whole, not cut short with an ellipsis. */
async function expectPillWhole(page: Page, label: string) {
  const pill = page.getByTestId('sync-status').getByText(label, { exact: true });
  await pill.waitFor({ timeout: 10000 });
  // A text cut by an ellipsis keeps its full content in the DOM, so matching the label proves
  // nothing about the look. The overflow does show in the widths: scrollWidth grows beyond
  // clientWidth as soon as the text is wider than its box.
  expect(await pill.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
}

/**
 * Reading an attribute needs the badge attached, not visible. That lets the tests check the shield
 * while the settings tab is in front, as long as the home screen stays mounted.
 */
const badgeLabel = (page: Page) => page.getByTestId('local-privacy-badge').getAttribute('aria-label');

/** Reads `read` again until it gives `expected`, then checks it. */
async function poll<T>(read: () => Promise<T>, expected: T, timeoutMs = 15000) {
  // The deadline is looked at between reads, so a slow read can run past it. On a timeout the last
  // value goes to `expect`, which then reports what was found instead of a bare timeout. Values
  // are compared by identity, so `read` should give a primitive such as a string or boolean.
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  expect(value).toBe(expected);
}

async function expectBadge(page: Page, key: TranslationKey) {
  await poll(() => badgeLabel(page), text('en', key));
}

/**
 * The synchronous counterpart of `poll`, for state held by the server in this very process. The
 * check runs at once and then about every 100 ms; if it still fails after the deadline, the throw
 * ends the test.
 */
async function until(check: () => boolean, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The server keeps ciphertext only: the blob is no JSON and names nothing of the records. */
function expectCiphertext(email: string) {
  // The account must exist by now; the `!` would otherwise turn a missing one into a TypeError on
  // the next line.
  const state = server.snapshot(email)!;
  expect(state.blob).not.toBeNull();
  // latin1 maps each byte to exactly one character, so an ASCII field name lying anywhere between
  // binary bytes would still be found by the search below. Decoding as UTF-8 could merge or
  // replace bytes.
  const bytes = Buffer.from(state.blob!, 'base64').toString('latin1');
  expect(() => JSON.parse(bytes)).toThrow();
  for (const word of ['periodDays', 'syncSchemaVersion', 'updatedAt']) expect(bytes).not.toContain(word);
}

/**
 * Needs the English settings page with the sync group signed out, because the password field is
 * found by its English placeholder. The text wait at the end can't be met by the form's own email
 * field: getByText doesn't look at the value of a text input.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('sync-enable').click();
  await page.getByTestId('account-submit').waitFor();
  await page.getByTestId('account-email').fill(email);
  await page.getByPlaceholder('Your password').fill(password);
  await page.getByTestId('account-submit').click();
  await page.getByText(email, { exact: true }).waitFor({ timeout: 15000 });
}

/** Today's period switch on the day log, then back to home. */
async function setPeriodToday(page: Page, on: boolean) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await openLogFromHome(page, await browserToday(page));
  const state = await page.getByRole('switch', { name: 'Period today' }).getAttribute('aria-checked');
  // A click toggles, so the switch is read first and left alone when it already stands as wanted.
  // Calling this twice with `true` keeps the day marked instead of clearing it.
  if ((state === 'true') !== on) await page.getByRole('switch', { name: 'Period today' }).click();
  // Leaving waits for the switch to show the new state, so going back doesn't race the change.
  if (on) await waitChecked(page, 'switch', 'Period today');
  else await page.getByRole('switch', { name: 'Period today', exact: true, checked: false }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('home-log-cta').waitFor();
}

/**
 * Goes through the day log and returns to home, so a caller that needs settings afterwards has to
 * open them again. Used with `poll`, each read opens the log afresh and can pick up a record that
 * a sync has brought in meanwhile.
 */
async function periodTodayOn(page: Page): Promise<boolean> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await openLogFromHome(page, await browserToday(page));
  const on = (await page.getByRole('switch', { name: 'Period today' }).getAttribute('aria-checked')) === 'true';
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('home-log-cta').waitFor();
  return on;
}

test('an account from registration to deletion, with the shield following each step', async () => {
  const email = 'ada@example.com';
  const { context, page, errors } = await openSyncApp();
  try {
    await expectBadge(page, 'home.shield.a11y');
    await openSettings(page);
    await showSyncGroup(page);
    await screenshot(page, 'sync-signed-out');

    // Register and verify with the code from the server's outbox.
    await page.getByTestId('sync-enable').click();
    await page.getByTestId('account-tab-register').click();
    await page.getByTestId('account-email').fill(email);
    await page.getByPlaceholder('Your password').fill(PASSWORD);
    await screenshot(page, 'sync-sheet-register');
    await page.getByTestId('account-submit').click();
    await page.getByText(`We sent a code to ${email}.`).waitFor({ timeout: 15000 });
    // The code is read after the page has said that it was sent; before that the outbox might have
    // none for this address.
    await page.getByTestId('account-code').fill(server.latestCode(email)!);
    await screenshot(page, 'sync-sheet-verify');
    await page.getByTestId('account-submit').click();
    // `exact` matters here: the sentence about the sent code also contains the address and would
    // match a loose search while the sheet is still on the verify step.
    await page.getByText(email, { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('account-submit').waitFor({ state: 'detached' });
    await expectBadge(page, 'home.shield.a11ySync');
    // The device holds no record yet, so registering has uploaded nothing. That makes the upload
    // below the first one, with version 1.
    expect(server.snapshot(email)!.blob).toBeNull();

    // A change syncs 3 s later.
    await setPeriodToday(page, true);
    // The clock starts once `setPeriodToday` is back on home, when part of the 3 s delay has
    // already passed. If the way back took 0.6 s, about 2.4 s remain, hence a lower bound of 2 s
    // and not 3.
    const started = Date.now();
    await until(() => server.snapshot(email)!.version === 1);
    expect(Date.now() - started).toBeGreaterThan(2000);
    expectCiphertext(email);

    await openSettings(page);
    await showSyncGroup(page);
    await page.getByText(/^Synced · today \d\d:\d\d$/).waitFor({ timeout: 10000 });
    await screenshot(page, 'sync-signed-in');

    // Change the password.
    await page.getByTestId('sync-change-password').click();
    // The pattern matches both placeholders and the matches come in document order: the current
    // password first, the new one second.
    const [current, next] = await page.getByPlaceholder(/^(Your password|10–128 characters)$/).all();
    await current.fill(PASSWORD);
    await next.fill(NEW_PASSWORD);
    await page.getByTestId('password-sheet-confirm').click();
    // A refused password leaves this sheet open with an error, so its disappearance is the sign
    // that the change went through. The steps below depend on it, as they confirm with the new
    // password.
    await page.getByTestId('password-sheet-confirm').waitFor({ state: 'detached', timeout: 15000 });

    // Delete the cloud snapshot, then upload again.
    await page.getByTestId('sync-delete-snapshot').click();
    await page.getByPlaceholder('Your password').fill(NEW_PASSWORD);
    // Once the sheet has risen: its confirm button and the way out both show.
    await page.getByText('Cancel', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    expect(await page.getByText('Cancel', { exact: true }).isVisible()).toBe(true);
    const viewport = page.viewportSize()!;
    // Playwright counts an element as visible even when it lies below the window's edge, so the
    // lower edge of the button is measured as well.
    const cancelBox = (await page.getByText('Cancel', { exact: true }).boundingBox())!;
    expect(cancelBox.y + cancelBox.height).toBeLessThanOrEqual(viewport.height);
    await screenshot(page, 'sync-delete-snapshot');
    await page.getByTestId('danger-confirm').click();
    await page.getByTestId('sync-reupload').waitFor({ timeout: 15000 });
    expect(server.snapshot(email)!.deletedAt).not.toBeNull();
    await expectBadge(page, 'home.shield.a11yDeleted');
    await showSyncGroup(page);
    await expectPillWhole(page, 'Cloud snapshot deleted');
    await screenshot(page, 'sync-cloud-deleted');
    // Ends on settings with the sync group in view again, which the click on the re-upload button
    // needs.
    await shieldShot(page, 'sync-shield-cloud-deleted');
    await page.getByTestId('sync-reupload').click();
    // Both conditions are needed: the deletion mark has to be gone and a new blob has to be in
    // place before its contents are checked.
    await until(() => server.snapshot(email)!.deletedAt === null && server.snapshot(email)!.blob !== null);
    await expectBadge(page, 'home.shield.a11ySync');
    expectCiphertext(email);

    // Sign out, then in again and delete the account.
    await page.getByTestId('sync-signout').click();
    await page.getByTestId('sync-enable').waitFor({ timeout: 15000 });
    await expectBadge(page, 'home.shield.a11y');

    // Another account on this device, which holds a record: the guard holds the sign-in.
    server.addAccount('eve@example.com', PASSWORD);
    await page.getByTestId('sync-enable').click();
    await page.getByTestId('account-email').fill('eve@example.com');
    await page.getByPlaceholder('Your password').fill(PASSWORD);
    await page.getByTestId('account-submit').click();
    await page.getByTestId('account-switch-guard').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'sync-switch-guard');
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('account-switch-guard').waitFor({ state: 'detached' });
    // The guard has to step in before a login request goes out, so the expected count is zero and
    // not one refused attempt. The filter ignores the address: it holds because this test has so
    // far registered and verified but not yet signed in, and runs first in the file.
    expect(server.requests.filter((r) => r.path === '/v1/auth/login')).toHaveLength(0);

    // Cancelling the guard leads back to the open sign-in form, so the fields are simply filled
    // again. The device still holds its record, yet no guard stops this sign-in: the record
    // belongs to the same account.
    await page.getByTestId('account-email').fill(email);
    await page.getByPlaceholder('Your password').fill(NEW_PASSWORD);
    await page.getByTestId('account-submit').click();
    await page.getByText(email, { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('sync-delete-account').click();
    await page.getByPlaceholder('Your password').fill(NEW_PASSWORD);
    await page.getByTestId('danger-confirm').click();
    await page.getByTestId('sync-enable').waitFor({ timeout: 15000 });
    expect(server.hasAccount(email)).toBe(false);
    await expectBadge(page, 'home.shield.a11y');
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  } finally {
    await context.close();
  }
});

test('two devices on one account: a logged day and its unmarking reach the other device', async () => {
  const email = 'bob@example.com';
  // Added straight on the server, which spares both devices the registration and its code.
  server.addAccount(email, PASSWORD);
  const phone = await openSyncApp();
  const tablet = await openSyncApp({ colorScheme: 'dark', width: 360 });
  try {
    for (const { page } of [phone, tablet]) {
      await openSettings(page);
      await showSyncGroup(page);
      await signIn(page, email, PASSWORD);
    }
    await setPeriodToday(phone.page, true);
    // Both devices signed in without records, so the phone's change is the first upload.
    await until(() => server.snapshot(email)!.version === 1);
    expectCiphertext(email);

    await openSettings(tablet.page);
    await tablet.page.getByTestId('sync-now').click();
    // The sync started by the button may still be running, so the tablet's log is read repeatedly
    // until the day turns up.
    await poll(() => periodTodayOn(tablet.page), true);

    // The tablet's sync uploaded the merge it applied: wait for the phone's own upload after it.
    const seen = server.snapshot(email)!.version;
    await setPeriodToday(phone.page, false);
    // With the phone's first upload as version 1 and the tablet's merge as 2, `seen` is 2 and the
    // wait ends at 3. Comparing with `seen` avoids relying on how many uploads the merge took.
    await until(() => server.snapshot(email)!.version > seen);
    await openSettings(tablet.page);
    await tablet.page.getByTestId('sync-now').click();
    // The tablet itself still had the day marked. Reading false here shows that the merge takes
    // over the removal and doesn't bring the old mark back.
    await poll(() => periodTodayOn(tablet.page), false);
    expectCiphertext(email);

    await openSettings(tablet.page);
    await showSyncGroup(tablet.page);
    await screenshot(tablet.page, 'sync-signed-in-dark-360');
  } finally {
    await phone.context.close();
    await tablet.context.close();
  }
});

test('the account sheet in Chinese at 360 px', async () => {
  const { context, page } = await openSyncApp({ locale: 'zh-CN', width: 360 });
  try {
    await openSettings(page, 'zh-CN');
    await page.getByText(text('zh-CN', 'sync.group.title')).scrollIntoViewIfNeeded();
    await page.getByTestId('sync-enable').click();
    await page.getByTestId('account-submit').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'sync-sheet-signin-zh-360');
  } finally {
    await context.close();
  }
});

// Erasing all local data while signed in: the sheet says that the device signs out, at 360 px in
// both themes and languages; in English light the erase runs and the records come back only with
// the next sign-in.
test.each<[colorScheme: 'light' | 'dark', locale: AppLocale]>([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'zh-CN'],
  ['dark', 'zh-CN'],
])('the erase sheet while signed in, %s, %s, 360 px', async (colorScheme, locale) => {
  const email = `erase-${colorScheme}-${locale}@example.com`.toLowerCase();
  server.addAccount(email, PASSWORD);
  const say = (key: TranslationKey) => text(locale, key);
  const { context, page, errors } = await openSyncApp({ colorScheme, locale: locale === 'zh-CN' ? 'zh-CN' : 'en-US', width: 360 });
  // Unlike `signIn`, this opens settings itself, finds the password field in either language and
  // waits until the sheet has gone, so that the rows behind it can be clicked next.
  const signInHere = async () => {
    await openSettings(page, locale);
    await showSyncGroup(page);
    await page.getByTestId('sync-enable').click();
    await page.getByTestId('account-email').fill(email);
    await page.getByPlaceholder(say('sync.field.passwordPlaceholder'), { exact: true }).fill(PASSWORD);
    await page.getByTestId('account-submit').click();
    await page.getByText(email, { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('account-submit').waitFor({ state: 'detached' });
  };
  try {
    // One case of the four goes through with the erase. It has to be an English one, as
    // `setPeriodToday`, `periodTodayOn` and the welcome text below use English labels.
    const full = colorScheme === 'light' && locale === 'en';
    if (full) {
      // The record is made before signing in, so the sign-in itself leads to the first upload.
      await setPeriodToday(page, true);
      await signInHere();
      await until(() => server.snapshot(email)!.version === 1);
    } else {
      await signInHere();
    }
    await page.getByTestId('settings-row-reset').click();
    // The word that unlocks the erase follows the app's language.
    await page.getByTestId('delete-word').fill(locale === 'zh-CN' ? '删除' : 'delete');
    await page.getByTestId('delete-signed-in').getByText(say('settings.delete.signedIn'), { exact: true }).waitFor();
    expect(await lowContrastTexts(page, 'sheet-panel')).toEqual([]);
    await shot(page, 'sheet-panel', `settings-erase-signed-in-${colorScheme}-${locale}-360`);
    if (!full) {
      expect(errors).toEqual([]);
      return;
    }

    // The cloud state just before the erase. The comparison further down shows that erasing
    // touches the device alone, and that the emptied device, opened again, hasn't uploaded its
    // empty state over the copy.
    const kept = server.snapshot(email);
    await page.getByTestId('delete-confirm').click();
    await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
    await skipOnboarding(page);
    await openSettings(page);
    await showSyncGroup(page);
    // The enable button is back, so the device is signed out.
    await page.getByTestId('sync-enable').waitFor();
    expect(await periodTodayOn(page)).toBe(false);
    expect(server.snapshot(email)).toEqual(kept);
    expect(server.hasAccount(email)).toBe(true);

    await signInHere();
    // The records arrive with a sync after the sign-in, not at the moment the sheet closes, hence
    // the polling.
    await poll(() => periodTodayOn(page), true);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

/** The sheet or dialog has settled: nothing in it is cut and it lies inside the window. */
async function expectWhole(page: Page, testId: string) {
  await page.waitForTimeout(600);
  expect(await cutTexts(page, `[data-testid="${testId}"]`)).toEqual([]);
  const box = (await page.getByTestId(testId).boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // One pixel of slack absorbs fractional layout: in a window 800 high a lower edge at 800.5
  // passes and one at 802 fails.
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
}

/** The guard's title starts no higher than the dialog's close button and stays clear of it. */
async function expectGuardTitleClear(page: Page) {
  // The close button is taken to be the first button of the card in document order; putting
  // another one before it would make this measure the wrong element.
  const close = (await page.getByTestId('dialog-card').getByRole('button').first().boundingBox())!;
  const title = await page
    .getByTestId('account-switch-guard')
    .getByRole('heading')
    .evaluate((el) => {
      // A range around the contents measures the words themselves. The heading's own box can span
      // the whole row and reach under the button even when its text ends well before it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return { top: box.top, right: box.right };
    });
  expect(title.top).toBeGreaterThanOrEqual(close.y);
  // With the button's left edge at 300, a title whose text ends at 290 passes and one that ends at
  // 305 would run into it.
  expect(title.right).toBeLessThanOrEqual(close.x);
}

/** Home's header shield: its sheet for the current status, looked at, then closed; back to settings. */
async function shieldShot(page: Page, name: string, locale: AppLocale = 'en') {
  await page.getByRole('tab', { name: text(locale, 'tabs.home') }).click();
  await page.getByTestId('home-log-cta').waitFor();
  await page.getByTestId('local-privacy-badge').click();
  await page.getByTestId('sheet-panel').waitFor();
  // The hero draws itself in for about a second.
  await page.waitForTimeout(1200);
  await shot(page, 'sheet-panel', name);
  // A plain click aims at the centre of the backdrop, where the sheet may lie on top. A point near
  // the upper left corner reaches the backdrop itself.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  await openSettings(page, locale);
  await showSyncGroup(page);
}

/**
 * `expectWhole` goes first because it also waits for the sheet to settle; the glyph check and the
 * picture then see the final state.
 */
async function shot(page: Page, testId: string, name: string) {
  await expectWhole(page, testId);
  // The form's icons, and those of the settings page behind it, are no text to read out.
  expect(await strayGlyphs(page)).toEqual([]);
  await screenshot(page, name);
}

// Every form of the account screens, each theme, language and width paired with each other one.
const LOOKS: [colorScheme: 'light' | 'dark', locale: AppLocale, width: number][] = [
  ['light', 'en', 390],
  ['dark', 'en', 360],
  ['light', 'zh-CN', 360],
  ['dark', 'zh-CN', 390],
];

test.each(LOOKS)('the account screens, %s, %s, %i px wide', async (colorScheme, locale, width) => {
  // Names the look in addresses and screenshots, such as dark-en-360, so that the four runs
  // neither share accounts nor overwrite each other's pictures.
  const tag = `${colorScheme}-${locale}-${width}`;
  const known = `known-${tag}@example.com`.toLowerCase();
  const fresh = `fresh-${tag}@example.com`.toLowerCase();
  const other = `other-${tag}@example.com`.toLowerCase();
  // `known` and `other` exist from the start; `fresh` is left out because the test registers it
  // through the form.
  for (const email of [known, other]) server.addAccount(email, PASSWORD);
  const say = (key: TranslationKey, params?: Record<string, string>) => text(locale, key, params);
  const { context, page, errors } = await openSyncApp({ colorScheme, locale: locale === 'zh-CN' ? 'zh-CN' : 'en-US', width });
  const passwordField = () => page.getByPlaceholder(say('sync.field.passwordPlaceholder'), { exact: true });
  const newPasswordField = () => page.getByPlaceholder(say('sync.field.newPasswordPlaceholder'), { exact: true });
  const closeSheet = async () => {
    await page.getByTestId('sheet-panel').getByRole('button', { name: say('common.close'), exact: true }).click();
    await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  };
  try {
    await openSettings(page, locale);
    await showSyncGroup(page);
    await page.getByTestId('sync-enable').click();
    await page.getByTestId('account-submit').waitFor();
    await shot(page, 'sheet-panel', `sync-${tag}-signin`);

    await page.getByTestId('account-email').fill(known);
    await passwordField().fill('not the password');
    await page.getByTestId('account-submit').click();
    await page.getByTestId('account-error').getByText(say('sync.error.invalidCredentials')).waitFor({ timeout: 15000 });
    await shot(page, 'sheet-panel', `sync-${tag}-signin-error`);

    await page.getByText(say('sync.switch.toForgot'), { exact: true }).click();
    await shot(page, 'sheet-panel', `sync-${tag}-forgot-request`);
    // The email isn't filled in again: the address typed on the sign-in form carries over to this
    // one.
    await page.getByTestId('account-submit').click();
    await page.getByText(say('sync.sheet.resetSent'), { exact: true }).waitFor({ timeout: 15000 });
    // This reset is filled in for its picture and then left without being submitted, so no valid
    // code is needed.
    await page.getByTestId('account-code').fill('12345');
    await newPasswordField().fill(NEW_PASSWORD);
    await shot(page, 'sheet-panel', `sync-${tag}-forgot-confirm`);
    await page.getByText(say('sync.switch.toSignin'), { exact: true }).click();

    await page.getByTestId('account-tab-register').click();
    await page.getByTestId('account-email').fill(fresh);
    await passwordField().fill(PASSWORD);
    await shot(page, 'sheet-panel', `sync-${tag}-register`);
    await page.getByTestId('account-submit').click();
    await page.getByText(say('sync.sheet.verifySent', { email: fresh }), { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('account-code').fill(server.latestCode(fresh)!);
    await shot(page, 'sheet-panel', `sync-${tag}-verify`);
    await page.getByTestId('account-submit').click();
    await page.getByTestId('sheet-panel').waitFor({ state: 'detached', timeout: 15000 });
    // An empty time leaves the fixed part of the label, and `trim` drops the space before it. In
    // English that is "Synced · today", which as a partial match fits any clock time, such as
    // "Synced · today 09:41".
    await page.getByText(say('sync.status.lastSyncedToday', { time: '' }).trim(), { exact: false }).waitFor({ timeout: 15000 });
    await showSyncGroup(page);
    await screenshot(page, `sync-${tag}-signed-in`);
    await shieldShot(page, `sync-${tag}-shield`, locale);

    await page.getByTestId('sync-change-password').click();
    await passwordField().fill('not the password');
    await newPasswordField().fill(NEW_PASSWORD);
    await page.getByTestId('password-sheet-confirm').click();
    await page.getByText(say('sync.error.passwordMismatch'), { exact: true }).waitFor({ timeout: 15000 });
    await shot(page, 'sheet-panel', `sync-${tag}-password-error`);
    await closeSheet();

    // Both sheets are filled in and then cancelled, so the account and its snapshot survive for
    // the steps below.
    for (const kind of ['snapshot', 'account'] as const) {
      await page.getByTestId(kind === 'snapshot' ? 'sync-delete-snapshot' : 'sync-delete-account').click();
      await page.getByTestId('danger-confirm').waitFor();
      await passwordField().fill(PASSWORD);
      await shot(page, 'sheet-panel', `sync-${tag}-delete-${kind}`);
      await page.getByTestId('sheet-panel').getByText(say('common.cancel'), { exact: true }).click();
      await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
    }

    // A record on the device, then another account: the guard in each of its steps.
    await page.getByRole('tab', { name: say('tabs.home') }).click();
    await page.getByTestId('home-log-cta').click();
    const periodToday = say('log.periodToggle.today');
    // Clicked without reading its state first: this device has logged nothing so far, so one click
    // turns the switch on. The labels are translated, which is why `setPeriodToday` with its
    // English names isn't used.
    await page.getByRole('switch', { name: periodToday }).click();
    await waitChecked(page, 'switch', periodToday);
    await page.getByRole('button', { name: say('common.back'), exact: true }).click();
    await openSettings(page, locale);
    await showSyncGroup(page);
    // Signing out keeps the record on the device, and that record is what makes the guard appear
    // for the other account.
    await page.getByTestId('sync-signout').click();
    await page.getByTestId('sync-enable').click();
    await page.getByTestId('account-email').fill(other);
    await passwordField().fill(PASSWORD);
    await page.getByTestId('account-submit').click();
    await page.getByTestId('account-switch-guard').waitFor({ timeout: 15000 });
    await shot(page, 'account-switch-guard', `sync-${tag}-guard-choose`);
    await expectGuardTitleClear(page);
    await page.getByTestId('guard-keep').click();
    await shot(page, 'account-switch-guard', `sync-${tag}-guard-keep`);
    await expectGuardTitleClear(page);
    await page.getByText(say('sync.switch.back'), { exact: true }).click();
    // The wait is set up before the click and awaited after it; a listener added later could miss
    // a download that starts at once.
    const download = page.waitForEvent('download');
    await page.getByText(say('sync.switch.backup'), { exact: true }).click();
    await download;
    await page.getByText(say('sync.switch.clearConfirmTitle'), { exact: true }).waitFor();
    await shot(page, 'account-switch-guard', `sync-${tag}-guard-clear`);
    await expectGuardTitleClear(page);
    // Back from the confirmation to the choice, then out: the clearing is never confirmed and the
    // other account isn't signed in.
    await page.getByText(say('sync.switch.back'), { exact: true }).click();
    await page.getByText(say('sync.switch.cancel'), { exact: true }).click();
    await page.getByTestId('account-switch-guard').waitFor({ state: 'detached' });
    // The path alone would not do here, since the refused sign-in of `known` was a login request
    // too. The body is searched for the address that the guard held back.
    expect(server.requests.filter((r) => r.path === '/v1/auth/login' && r.body.includes(other)).length).toBe(0);
    // The refused sign-in and password answer 401: the browser reports those loads, nothing else.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  } finally {
    await context.close();
  }
});
