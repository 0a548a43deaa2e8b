/*
 * Fills the note with a joined emoji just past and exactly at the limit, then saves and reloads to
 * see that the stored text is cut the same way.
 */
import { openPage, sharedBrowser } from './browser';
import { browserToday, openLogFromHome, skipOnboarding, waitChecked } from './flows';

const browser = sharedBrowser();

/**
 * Four emoji of two UTF-16 units each and three joiners: 11 units that show as one character.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

test('a note at its 120-character limit keeps a family emoji whole or leaves it out, also once stored', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  await openLogFromHome(page, await browserToday(page));
  await page.getByRole('switch', { name: 'Period today' }).click();
  await waitChecked(page, 'switch', 'Period today');
  // The switch's own saved toast goes first, so the one awaited below is the note's.
  await page.getByText('Saved', { exact: true }).waitFor({ state: 'hidden' });

  const note = page.getByLabel('Note', { exact: true });
  // 115 + 11 = 126 is over the limit, so the whole emoji goes, although five units were still
  // free.
  await note.fill('a'.repeat(115) + FAMILY);
  await expect(note.inputValue()).resolves.toBe('a'.repeat(115));
  // 109 + 11 = 120 fits exactly.
  await note.fill('a'.repeat(109) + FAMILY);
  await expect(note.inputValue()).resolves.toBe('a'.repeat(109) + FAMILY);
  // A key pressed at the limit adds nothing.
  await note.press('End');
  await page.keyboard.type('b');
  await expect(note.inputValue()).resolves.toBe('a'.repeat(109) + FAMILY);

  // Takes the focus off the field, which commits the note; the toast must show before the reload.
  await page.getByRole('heading', { name: 'Log', exact: true }).click();
  await page.getByText('Saved', { exact: true }).waitFor();
  await page.reload();
  await expect(page.getByLabel('Note', { exact: true }).inputValue({ timeout: 30000 })).resolves.toBe(
    'a'.repeat(109) + FAMILY,
  );
  expect(errors).toEqual([]);
  await context.close();
});
