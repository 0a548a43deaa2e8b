/*
 * Pins the shadow recipes and the card style on both sides of the API levels where their form
 * changes. The level is passed in explicitly, so the results do not depend on the platform the
 * tests run on. Expected strings are written out in full, which also fixes the order of the
 * layers.
 */
import { cardSurface, elevations, isBoxShadow } from './elevations';
import { darkPalette, lightPalette } from './palettes';

describe('elevations', () => {
  // Level 28 is the first to get the text form, so 27 and 28 sit on either side of the switch.
  it.each([
    [27, false],
    [28, true],
    [29, true],
  ])('on API level %i e1 is a box-shadow text: %s', (level, box) => {
    const { e1 } = elevations(lightPalette.shadow, lightPalette.primaryButtonShadow, false, level);
    expect(isBoxShadow(e1)).toBe(box);
    // Narrows the type as well as choosing the expectation. Both branches describe one colour:
    // #976e5b is 151, 110, 91.
    if (isBoxShadow(e1)) {
      expect(e1.boxShadow).toBe('0px 1px 2px rgba(151, 110, 91, 0.05), 0px 8px 24px rgba(151, 110, 91, 0.08)');
    } else {
      expect(e1).toEqual({
        shadowColor: '#976e5b',
        shadowOffset: { width: 0, height: 8 },
        shadowOpacity: 0.08,
        shadowRadius: 24,
        elevation: 3,
      });
    }
  });

  it('the dark flag halves every strength', () => {
    const set = elevations('#0f0a0c', '#8f3f50', true, 30);
    // The && narrows the union; a native shadow here would yield false and fail the comparison.
    expect(isBoxShadow(set.e1) && set.e1.boxShadow).toBe(
      '0px 1px 2px rgba(15, 10, 12, 0.025), 0px 8px 24px rgba(15, 10, 12, 0.04)',
    );
    expect(set.e2.shadowOpacity).toBe(0.07);
    // This shadow takes the second colour, and its 0.28 is halved to 0.14.
    expect(set.e3).toEqual({
      shadowColor: '#8f3f50',
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: 0.14,
      shadowRadius: 22,
      elevation: 6,
    });
    expect(set.sheet).toEqual({
      shadowColor: '#0f0a0c',
      shadowOffset: { width: 0, height: -14 },
      shadowOpacity: 0.11,
      shadowRadius: 50,
      elevation: 12,
    });
    // Below level 28 only the wide layer remains, at 0.08 × 0.5 = 0.04.
    expect(elevations('#0f0a0c', '#8f3f50', true, 27).e1).toMatchObject({ shadowOpacity: 0.04 });
  });
});

describe('cardSurface', () => {
  const light = 'rgba(255, 255, 255, 0.85)';

  it.each([
    // API level, box-shadow text, top border colour
    [27, undefined, light],
    [28, '0px 1px 2px rgba(151, 110, 91, 0.05), 0px 8px 24px rgba(151, 110, 91, 0.08)', light],
    [
      29,
      `0px 1px 2px rgba(151, 110, 91, 0.05), 0px 8px 24px rgba(151, 110, 91, 0.08), inset 0px 1px 0px ${light}`,
      undefined,
    ],
  ])('on API level %i', (level, boxShadow, borderTopColor) => {
    const style = cardSurface(lightPalette, false, level);
    expect(style).toMatchObject({ backgroundColor: '#fefaf4', borderWidth: 1, borderColor: lightPalette.lineSoft });
    expect(style.boxShadow).toBe(boxShadow);
    // The highlight appears once: as the top border colour on 27 and 28, and as the inset layer on
    // 29, where no border colour is set.
    expect(style.borderTopColor).toBe(borderTopColor);
    if (level < 28) expect(style).toMatchObject({ shadowOpacity: 0.08, elevation: 3 });
  });

  it('uses the dark palette and halved shadow in the dark theme', () => {
    const style = cardSurface(darkPalette, true, 29);
    expect(style.backgroundColor).toBe(darkPalette.cardSolid);
    // The two outer layers are halved, but the inset highlight keeps the palette's own alpha.
    expect(style.boxShadow).toBe(
      '0px 1px 2px rgba(15, 10, 12, 0.025), 0px 8px 24px rgba(15, 10, 12, 0.04), inset 0px 1px 0px rgba(255, 255, 255, 0.07)',
    );
  });
});
