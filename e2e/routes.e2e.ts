/*
 * Opens addresses that match no screen and checks where the app lands. Once onboarding is skipped
 * they lead to the home tab at "/"; on a first start onboarding comes before it. Both tests also
 * make sure the router's own fallback pages stay out of sight.
 */
import { openPage, sharedBrowser } from './browser';
import { skipOnboarding } from './flows';

const browser = sharedBrowser();

test('an address that names no screen, and the router sitemap, lead to the home tab', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  const origin = new URL(page.url()).origin;

  for (const address of ['/nope', '/log/extra', '/_sitemap', '/calendar/2025']) {
    await page.goto(origin + address);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30000 });
    // The address sits on both sides of the comparison only so that a failure names the one that
    // went wrong.
    expect({ address, path: new URL(page.url()).pathname }).toEqual({ address, path: '/' });
    await page.getByTestId('cycle-ring').waitFor();
    expect(await page.getByText(/Unmatched Route|Sitemap/i).count()).toBe(0);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('on a first start an address that names no screen shows onboarding, and the tabs after it', async () => {
  const { page, context, errors } = await openPage(browser(), '/nope');
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
  expect(await page.getByText(/Unmatched Route|Sitemap/i).count()).toBe(0);
  expect(await page.getByTestId('cycle-ring').count()).toBe(0);
  await skipOnboarding(page);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
  await context.close();
});
