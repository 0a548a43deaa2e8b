/*
 * Presses the home screen's cycle ring at computed points and measures the contrast of the phase
 * name drawn on it. The expected phases come from the same 20 that onboarding is given, and the
 * ring's own geometry turns them into a point to click. The phase dialog then tells which phase
 * was opened. The contrast test works on a decoded screenshot, so it judges the colours as drawn.
 */
import type { Page } from 'playwright-core';

import { buildRingSegments, pointOnRing, RING_CENTER, RING_RADIUS } from '../features/home/ringGeometry';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../theme';
import { openPage, sharedBrowser } from './browser';
import { expectedPrediction, onboard } from './flows';
import { colourDistance, decodePng, pixelAt } from './png';

const browser = sharedBrowser();

const PHASES = ['Period', 'Follicular', 'Ovulation', 'Luteal'];

/** The phase the open phase dialog explains: the one it offers no row for. */
async function dialogPhase(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Cycle phases' });
  await dialog.waitFor();
  // A phase with a button becomes null and drops out. Exactly one name should remain; two would
  // come back as "Period, Luteal" and none as empty text, and either fails the caller's
  // comparison.
  const rows = await Promise.all(
    PHASES.map(async (name) => ((await dialog.getByRole('button', { name, exact: true }).count()) > 0 ? null : name)),
  );
  const shown = rows.filter((name): name is string => name !== null);
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  // The next press on the ring would land on the dialog if it were still there.
  await dialog.waitFor({ state: 'detached' });
  return shown.join(', ');
}

test('a press on the follicular arc while luteal opens the follicular phase; one in the middle the current phase', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);
  const prediction = expectedPrediction(20);
  const follicular = buildRingSegments(prediction.phaseDays).segments.find((segment) => segment.key === 'follicular')!;
  const ring = (await page.getByTestId('cycle-ring').boundingBox())!;

  // The middle of the arc keeps clear of its neighbours: from 60 to 180 the press falls at 120.
  // The point counts from the ring's corner, so the box's position is added.
  const arc = pointOnRing((follicular.startAngle + follicular.endAngle) / 2, RING_RADIUS);
  await page.mouse.click(ring.x + arc.x, ring.y + arc.y);
  expect(await dialogPhase(page)).toBe('Follicular');

  await page.mouse.click(ring.x + RING_CENTER, ring.y + RING_CENTER);
  expect(await dialogPhase(page)).toBe('Luteal');
  expect(errors).toEqual([]);
  await context.close();
});

/** Hex text of a pixel. */
function hex(rgb: readonly number[]): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

test.each(['light', 'dark'] as const)('the luteal phase name reads on the ring in the %s theme', async (colorScheme) => {
  const { page, context, errors } = await openPage(browser(), '/', { colorScheme });
  await onboard(page, 20);
  const phase = page.getByTestId('cycle-ring-phase');
  expect(await phase.innerText()).toBe('Luteal');
  const pixels = decodePng(await phase.screenshot());
  // The line's box holds its surface at the corner and the letters' full colour at their thickest.
  const surface = pixelAt(pixels, 1, 1);
  // Starts at distance 0 and keeps the pixel farthest from the surface, which passes over the
  // blended edges of the letters.
  let ink = surface;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const p = pixelAt(pixels, x, y);
      if (colourDistance(p, surface) > colourDistance(ink, surface)) ink = p;
    }
  }
  expect(contrastRatio(hex(ink), hex(surface))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  expect(errors).toEqual([]);
  await context.close();
});
