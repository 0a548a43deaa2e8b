// A first visit over a phone's link, from a server that compresses nothing: downloading and
// starting the database engine takes longer than the data load's 10 s on its own, and must not
// count against it.
import { sharedBrowser } from './browser';
import { applyProfile, PHONE } from './linkProfiles';

const browser = sharedBrowser();

test('a first start on a phone-like link, served uncompressed, reaches onboarding', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  await applyProfile(await context.newCDPSession(page), PHONE);
  const started = Date.now();
  await page.goto(process.env.ZELI_E2E_PLAIN_URL!, { waitUntil: 'commit' });
  const outcome = await Promise.race([
    page.getByText('Welcome to Zeli').waitFor({ timeout: 100000 }).then(() => 'onboarding'),
    page.getByText('Something went wrong').waitFor({ timeout: 100000 }).then(() => 'error view'),
  ]);
  expect({ outcome, seconds: Math.round((Date.now() - started) / 1000) }).toEqual({ outcome: 'onboarding', seconds: expect.any(Number) });
  await context.close();
}, 150000);
