/*
 * Checks the geometry and colours of the cycle ring: arcs, day ticks, the marker, tap detection,
 * the growing sweep and readable phase names. Most cases start from segments built out of phase
 * lengths and feed them to the other functions, so a wrong arc angle also breaks the marker, tap
 * and sweep cases. Angles are in degrees, start at -90 at the top and run clockwise to 270.
 */
import {
  buildRingSegments,
  buildRingTicks,
  buildTickBuckets,
  getCycleRingPhaseVisuals,
  getMarkerAngle,
  getPhaseAtPoint,
  mixWithBlack,
  mixWithWhite,
  PHASE_ORDER,
  pointOnRing,
  ringDayTotal,
  ringPhaseTextColors,
  RING_ACTIVE_INNER_RADIUS,
  RING_ACTIVE_OUTER_RADIUS,
  RING_CENTER,
  RING_RADIUS,
  RING_TAP_BAND,
  visibleSweep,
} from './ringGeometry';
import { contrastRatio, darkPalette, lightPalette, MIN_TEXT_CONTRAST } from '../../theme';

/**
 * The lengths add up to 28, which gives each day 12.4° of arc.
 */
const TYPICAL = { period: 5, follicular: 8, ovulation: 1, luteal: 14 };

/**
 * Flattens each segment to a row of key, days, start and end, the shape of the expected tables.
 */
function angles(phaseDays: Parameters<typeof buildRingSegments>[0]) {
  return buildRingSegments(phaseDays).segments.map((s) => [s.key, s.days, s.startAngle, s.endAngle]);
}

describe('buildRingSegments', () => {
  // Four gaps of 3.2° leave 347.2° for the days. With 28 days, five of them take 62°, so the
  // period arc runs from -90 to -28 and the next one starts at -24.8. The last arc stops at 266.8,
  // one gap before the top.
  it.each([
    [
      '28-day cycle 5/8/1/14',
      TYPICAL,
      [
        ['period', 5, -90, -28],
        ['follicular', 8, -24.8, 74.4],
        ['ovulation', 1, 77.6, 90],
        ['luteal', 14, 93.2, 266.8],
      ],
    ],
    [
      'all counts missing use the reference days',
      {},
      [
        ['period', 5, -90, -28],
        ['follicular', 9, -24.8, 86.8],
        ['ovulation', 4, 90, 139.6],
        ['luteal', 10, 142.8, 266.8],
      ],
    ],
    [
      '21-day cycle with a long period',
      { period: 10, follicular: 1, ovulation: 1, luteal: 10 },
      [
        ['period', 10, -90, -90 + (10 / 22) * 347.2],
        ['follicular', 1, -90 + (10 / 22) * 347.2 + 3.2, -90 + (11 / 22) * 347.2 + 3.2],
        ['ovulation', 1, -90 + (11 / 22) * 347.2 + 6.4, -90 + (12 / 22) * 347.2 + 6.4],
        ['luteal', 10, -90 + (12 / 22) * 347.2 + 9.6, 266.8],
      ],
    ],
    [
      '35-day cycle',
      { period: 5, follicular: 15, ovulation: 1, luteal: 14 },
      [
        ['period', 5, -90, -90 + (5 / 35) * 347.2],
        ['follicular', 15, -90 + (5 / 35) * 347.2 + 3.2, -90 + (20 / 35) * 347.2 + 3.2],
        ['ovulation', 1, -90 + (20 / 35) * 347.2 + 6.4, -90 + (21 / 35) * 347.2 + 6.4],
        ['luteal', 14, -90 + (21 / 35) * 347.2 + 9.6, 266.8],
      ],
    ],
  ])('%s', (_name, phaseDays, expected) => {
    const got = angles(phaseDays);
    got.forEach((row, i) => {
      expect(row[0]).toBe(expected[i][0]);
      expect(row[1]).toBe(expected[i][1]);
      expect(row[2]).toBeCloseTo(expected[i][2] as number, 9);
      expect(row[3]).toBeCloseTo(expected[i][3] as number, 9);
    });
  });

  // Counts round half up with a minimum of one day, but NaN is treated as missing and takes the
  // reference length of 5.
  it.each([
    [0, 1],
    [2.5, 3],
    [2.4, 2],
    [5.4, 5],
    [Number.NaN, 5],
  ])('a period count of %p counts as %p days', (count, days) => {
    expect(buildRingSegments({ ...TYPICAL, period: count }).segments[0].days).toBe(days);
  });

  // The gap stays the same for another cycle length, here 32 days; only the arcs share out the
  // remaining degrees.
  it('leaves 3.2° between arcs and before the top', () => {
    const { segments } = buildRingSegments({ period: 4, follicular: 11, ovulation: 1, luteal: 16 });
    for (let i = 1; i < segments.length; i += 1) {
      expect(segments[i].startAngle - segments[i - 1].endAngle).toBeCloseTo(3.2, 9);
    }
    expect(segments[0].startAngle).toBeCloseTo(-90, 9);
    expect(segments[3].endAngle).toBeCloseTo(266.8, 9);
  });
});

describe('buildRingTicks', () => {
  it('spreads 28 ticks over the circle with a week tick every seventh day', () => {
    const ticks = buildRingTicks(28);
    expect(ticks).toHaveLength(28);
    // A tick stands in the middle of its day's slot: a slot is 360 / 28 = 12.857°, so the first
    // tick is half of that past -90.
    expect(ticks[0].angle).toBeCloseTo(-83.571, 3);
    expect(ticks.filter((t) => t.isWeek).map((t) => t.day)).toEqual([7, 14, 21, 28]);
  });

  it.each([21, 35, 45])('gives %p ticks for a %p-day ring, evenly spaced', (n) => {
    const ticks = buildRingTicks(n);
    expect(ticks).toHaveLength(n);
    // Ticks divide the full circle and ignore the gaps between arcs, so their step is 360 / n and
    // not a share of 347.2.
    expect(ticks[1].angle - ticks[0].angle).toBeCloseTo(360 / n, 9);
  });
});

describe('getMarkerAngle', () => {
  const { segments } = buildRingSegments(TYPICAL);
  // The marker stands in the middle of its day within the arc: day 1 is -90 + 6.2 = -83.8 and day
  // 6 is -24.8 + 6.2 = -18.6. Days past the cycle stop at the end of the last arc, and days below
  // 1 stop at the top.
  it.each([
    [1, -83.8],
    [6, -18.6],
    [14, 83.8],
    [28, 260.6],
    [29, 266.8],
    [60, 266.8],
    [0, -90],
    [-3, -90],
  ])('day %p stands at %p°', (day, expected) => {
    expect(getMarkerAngle(segments, day)).toBeCloseTo(expected, 6);
  });
});

describe('getPhaseAtPoint', () => {
  const { segments } = buildRingSegments(TYPICAL);
  // Goes from angle and radius to a point and back through the tap test, so both directions must
  // agree on the centre and the angle convention.
  const at = (angle: number, radius = RING_RADIUS) => {
    const p = pointOnRing(angle, radius);
    return getPhaseAtPoint(p.x, p.y, segments, RING_TAP_BAND);
  };

  // A hit needs a radius within the band, edges included, and an angle on an arc. The gap cases
  // sit between -28 and -24.8 and between 266.8 and 270.
  it.each([
    ['straight above the centre', -90, RING_RADIUS, 'period'],
    ['on the follicular arc', 0, RING_RADIUS, 'follicular'],
    ['on the single ovulation day', 85, RING_RADIUS, 'ovulation'],
    ['on the luteal arc', 180, RING_RADIUS, 'luteal'],
    ['in the last gap', 268, RING_RADIUS, null],
    ['in the gap after the period arc', -26.4, RING_RADIUS, null],
    ['on the inner edge of the band', 0, RING_ACTIVE_INNER_RADIUS, 'follicular'],
    ['on the outer edge of the band', 0, RING_ACTIVE_OUTER_RADIUS, 'follicular'],
    ['just inside the band', 0, RING_ACTIVE_INNER_RADIUS - 0.01, null],
    ['farther than 98', 0, 98.5, null],
  ])('%s', (_name, angle, radius, expected) => {
    expect(at(angle, radius)).toBe(expected);
  });

  // The centre has no meaningful angle; its zero radius lies outside the band, so no arc may claim
  // it.
  it('selects nothing at the centre', () => {
    expect(getPhaseAtPoint(RING_CENTER, RING_CENTER, segments, RING_TAP_BAND)).toBeNull();
  });

  it('puts an angle exactly at an arc end in the following gap', () => {
    // The period arc ends at −28°; an arc whose end is exactly representable avoids rounding noise.
    const quarter = buildRingSegments({ period: 1, follicular: 1, ovulation: 1, luteal: 1 }).segments;
    // Four one-day phases give equal arcs of 86.8°, so the first one ends at -3.2°.
    const end = quarter[0].endAngle;
    const p = { x: RING_CENTER + RING_RADIUS * Math.cos((end * Math.PI) / 180), y: RING_CENTER + RING_RADIUS * Math.sin((end * Math.PI) / 180) };
    const justBefore = pointOnRing(end - 0.001, RING_RADIUS);
    expect(getPhaseAtPoint(justBefore.x, justBefore.y, quarter, RING_TAP_BAND)).toBe('period');
    // An arc includes its start but not its end, so the point a thousandth of a degree earlier
    // still belongs to the period.
    expect(getPhaseAtPoint(p.x, p.y, quarter, RING_TAP_BAND)).not.toBe('period');
  });
});

describe('colour mixing', () => {
  // Each channel moves toward the target by the given share: c6 is 198, and 198 + 57 × 0.42 rounds
  // to 222, which is de. Shares are clamped to 0 through 1. Anything but six-digit hex comes back
  // unchanged, and mixed results are in lower case.
  it.each([
    ['#c6445b', 0.42, 'white', '#de93a0'],
    ['#c6445b', 0.16, 'black', '#a6394c'],
    ['#C6445B', 0.42, 'white', '#de93a0'],
    ['#c6445b', 1.5, 'white', '#ffffff'],
    ['#c6445b', 1.5, 'black', '#000000'],
    ['#c6445b', -1, 'white', '#c6445b'],
    ['rgba(216, 84, 105, 0.12)', 0.5, 'white', 'rgba(216, 84, 105, 0.12)'],
    ['#fff', 0.5, 'black', '#fff'],
    ['#c6445b66', 0.5, 'black', '#c6445b66'],
  ])('%s mixed by %p toward %s is %s', (color, t, toward, expected) => {
    expect(toward === 'white' ? mixWithWhite(color, t) : mixWithBlack(color, t)).toBe(expected);
  });
});

describe('getCycleRingPhaseVisuals', () => {
  // Every entry has a different value, so a lookup that takes the wrong colour cannot pass by
  // chance.
  const palette = {
    berry: 'B',
    berryDeep: 'BD',
    lavender: 'L',
    lavenderStrong: 'LS',
    amber: 'A',
    luteal: 'LU',
  };
  // Only period and follicular have an accent that differs from their ring colour. An unknown
  // phase gives undefined, so callers must handle that.
  it.each([
    ['period', { ring: 'B', accent: 'BD' }],
    ['follicular', { ring: 'L', accent: 'LS' }],
    ['ovulation', { ring: 'A', accent: 'A' }],
    ['luteal', { ring: 'LU', accent: 'LU' }],
    ['menstrual', undefined],
  ])('%s', (phase, expected) => {
    expect(getCycleRingPhaseVisuals(palette, phase)).toEqual(expected);
  });
});

describe('buildTickBuckets', () => {
  it('groups ticks by kind and week/day in order of first occurrence', () => {
    // With today on day 14, days 1 to 13 hold one week tick (7) and 12 plain ones, and days 15 to
    // 28 hold two (21 and 28) and 12 plain ones.
    const buckets = buildTickBuckets(buildRingTicks(28), 14);
    expect(buckets.map((b) => [b.kind, b.isWeek, b.lines.length])).toEqual([
      ['past', false, 12],
      ['past', true, 1],
      ['today', true, 1],
      ['future', false, 12],
      ['future', true, 2],
    ]);
    const today = buckets[2];
    expect(today.width).toBe(2.1);
    // Today on a week day reaches the week-tick radii.
    const line = today.lines[0];
    // Distance from the centre gives the radius at each end of the line, whatever the tick's
    // angle.
    expect(Math.hypot(line.x1 - RING_CENTER, line.y1 - RING_CENTER)).toBeCloseTo(100.2, 6);
    expect(Math.hypot(line.x2 - RING_CENTER, line.y2 - RING_CENTER)).toBeCloseTo(109.8, 6);
  });

  // Three kinds times week or plain gives at most six groups. The chosen days include the first, a
  // week day and the last two, where a group can be empty or a tick could be lost.
  it('never makes more than six buckets and keeps every tick', () => {
    for (const total of [21, 28, 35, 45]) {
      for (const day of [1, 7, total - 1, total]) {
        const buckets = buildTickBuckets(buildRingTicks(total), day);
        expect(buckets.length).toBeLessThanOrEqual(6);
        expect(buckets.reduce((n, b) => n + b.lines.length, 0)).toBe(total);
      }
    }
  });

  it('has no past ticks on day 1', () => {
    const buckets = buildTickBuckets(buildRingTicks(28), 1);
    // Without past days the first tick met is today's, so its bucket comes first.
    expect(buckets[0]).toMatchObject({ kind: 'today', isWeek: false, width: 2.1 });
    expect(buckets.some((b) => b.kind === 'past')).toBe(false);
  });
});

describe('visibleSweep', () => {
  const { segments } = buildRingSegments(TYPICAL);
  const [period, follicular] = segments;
  // The sweep covers progress × 360° from the top, and an arc shows the part already passed, from
  // zero up to its full length. Just after 62 / 360 the sweep is at about 62.4°, still short of
  // the follicular start at 65.2°, so nothing of that arc shows yet.
  it.each([
    ['before the sweep', period, 0, 0],
    ['the period arc half grown', period, 31 / 360, 31],
    ['the period arc complete', period, 0.5, 62],
    ['the follicular arc held back by the gap', follicular, 62 / 360 + 0.001, 0],
    ['the follicular arc complete at the end', follicular, 1, 99.2],
  ])('%s', (_name, segment, progress, expected) => {
    expect(visibleSweep(segment.startAngle, segment.endAngle, progress)).toBeCloseTo(expected, 6);
  });

  it('ring total is the sum of the segment days', () => {
    expect(ringDayTotal(segments)).toBe(28);
  });
});

describe('ringPhaseTextColors', () => {
  // Names are held to the text contrast minimum against cream, while the arcs keep their palette
  // colours. The period accent already reads well enough and is returned as it is.
  it('darkens the light theme names that would not read on the ring, and leaves the arcs their palette colours', () => {
    const light = ringPhaseTextColors(lightPalette);
    expect(light.period).toBe(lightPalette.berryDeep);
    for (const phase of PHASE_ORDER) {
      expect(contrastRatio(light[phase], lightPalette.cream)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
    // Luteal and ovulation are far too pale (1.5:1 and 1.8:1 on cream).
    expect(light.luteal).not.toBe(lightPalette.luteal);
    expect(light.ovulation).not.toBe(lightPalette.amber);
    // The name colour is adjusted separately, so the visuals used for the arc must still return
    // the plain palette value.
    expect(getCycleRingPhaseVisuals(lightPalette, 'luteal')).toEqual({ ring: lightPalette.luteal, accent: lightPalette.luteal });
  });

  it('keeps every dark theme accent', () => {
    const dark = ringPhaseTextColors(darkPalette);
    // The lookup can return undefined for an unknown phase; the keys in PHASE_ORDER are all known,
    // which justifies the assertion.
    for (const phase of PHASE_ORDER) expect(dark[phase]).toBe(getCycleRingPhaseVisuals(darkPalette, phase)!.accent);
  });
});
