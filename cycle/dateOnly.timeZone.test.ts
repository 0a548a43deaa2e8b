/**
 * jest fixes one time zone per process, so this runs the module in child Node
 * processes under zones far apart and compares what each one computes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * Kiritimati stays at UTC+14 all year, Los Angeles and London change their clocks on different
 * dates, and UTC gives the baseline the other walks are compared with.
 */
const ZONES = ['Pacific/Kiritimati', 'America/Los_Angeles', 'Europe/London', 'UTC'] as const;

// Runs inside each child; prints one JSON record.
const PROBE = `
const m = require(process.argv[1]);
const d = (year, month, day) => ({ year, month, day });
const iso = (date) => m.toISO(date);
const walk = [];
let day = d(2024, 12, 25);
for (let i = 0; i < 380; i += 1) {
  const next = m.addDays(day, 1);
  walk.push(iso(next) + ':' + m.daysBetween(day, next));
  day = next;
}
const instants = {
  // 00:30 local in Kiritimati (UTC+14) while the UTC date is still 9 March.
  kiritimatiAfterMidnight: Date.UTC(2025, 2, 9, 10, 30),
  // 23:30 local in Los Angeles (daylight time) while the UTC date is already 10 March.
  losAngelesBeforeMidnight: Date.UTC(2025, 2, 10, 6, 30),
  // 00:15 local in Los Angeles just after the spring-forward night, 07:15 UTC on 10 March.
  losAngelesAfterSpringForward: Date.UTC(2025, 2, 10, 7, 15),
  // 00:10 local in Los Angeles after the fall-back night (UTC-8), 08:10 UTC on 3 November.
  losAngelesAfterFallBack: Date.UTC(2025, 10, 3, 8, 10),
};
const today = {};
for (const [name, ms] of Object.entries(instants)) today[name] = iso(m.todayDateOnly(ms));
const localMidnights = [];
for (const [y, mo, da] of [[2025, 3, 9], [2025, 3, 10], [2025, 3, 30], [2025, 11, 2], [2025, 11, 3]]) {
  const justAfter = new Date(y, mo - 1, da, 0, 1);
  const justBefore = new Date(y, mo - 1, da, 0, 0, 0, -1);
  localMidnights.push(iso(m.todayDateOnly(justBefore)) + '|' + iso(m.todayDateOnly(justAfter)));
}
process.stdout.write(JSON.stringify({
  offsetMinutes: new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset(),
  walk,
  today,
  localMidnights,
  spans: [
    m.daysBetween(d(2025, 3, 8), d(2025, 3, 10)),
    m.daysBetween(d(2025, 3, 29), d(2025, 3, 31)),
    m.daysBetween(d(2025, 11, 1), d(2025, 11, 3)),
    m.daysBetween(d(2025, 1, 1), d(2026, 1, 1)),
  ],
  shifted: [
    iso(m.addDays(d(2025, 3, 9), 1)),
    iso(m.addDays(d(2025, 11, 2), -1)),
    iso(m.addMonths(d(2025, 2, 9), 1)),
    iso(m.addMonths(d(2025, 11, 2), -8)),
  ],
}));
`;

/**
 * Mirrors the JSON record the probe prints. The parsed output is cast to this type without a
 * check, so a key renamed in the script has to be renamed here too.
 */
type Probe = {
  /**
   * Follows the sign of getTimezoneOffset: negative east of UTC, so UTC+14 is -840.
   */
  offsetMinutes: number;
  /**
   * One entry per step, the day reached and the distance from the day before, as in
   * "2024-12-26:1".
   */
  walk: string[];
  today: Record<string, string>;
  /**
   * Each entry pairs the day one millisecond before a local midnight with the day one minute after
   * it.
   */
  localMidnights: string[];
  spans: number[];
  shifted: string[];
};

let workDir: string;
/**
 * Filled by beforeAll, which runs after the it.each tables are built, so those tables can name
 * zones but not read results.
 */
let results: Record<string, Probe>;

beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'zeli-date-only-'));
  const source = readFileSync(join(__dirname, 'dateOnly.ts'), 'utf8');
  // Transpiling checks no types and bundles no imports. That is enough while dateOnly.ts imports
  // nothing; a relative import there would be looked up in the temporary folder and fail. CommonJS
  // is needed because the probe loads the module with require.
  const compiled = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  const modulePath = join(workDir, 'dateOnly.js');
  writeFileSync(modulePath, compiled);
  results = {};
  for (const zone of ZONES) {
    // With -e there is no script path in argv, so modulePath arrives as process.argv[1]. TZ is set
    // before the child starts, and a child that exits with an error makes this call throw and
    // fails the hook.
    const out = execFileSync(process.execPath, ['-e', PROBE, modulePath], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // The whole of stdout is parsed, so the probe must print nothing besides its record.
    results[zone] = JSON.parse(out) as Probe;
  }
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

describe('date-only values in different time zones', () => {
  it('really runs each child in its zone', () => {
    // Guards the other tests: if TZ were ignored, every child would share one zone and their
    // agreement would prove nothing. The offset is taken in January, when Los Angeles is on
    // standard time, hence 8 hours and not 7.
    expect(results['Pacific/Kiritimati'].offsetMinutes).toBe(-14 * 60);
    expect(results['America/Los_Angeles'].offsetMinutes).toBe(8 * 60);
    expect(results.UTC.offsetMinutes).toBe(0);
  });

  it.each(ZONES)('counts every day of a year as one day in %s', (zone) => {
    const { walk, spans, shifted } = results[zone];
    expect(walk).toHaveLength(380);
    expect(walk.every((entry) => entry.endsWith(':1'))).toBe(true);
    expect(walk[0]).toBe('2024-12-26:1');
    // 380 steps from 25 December 2024 pass 25 December 2025 at step 365 and end 15 days later, so
    // the walk crosses two year ends and every clock change of 2025.
    expect(walk[379]).toBe('2026-01-09:1');
    expect(new Set(walk).size).toBe(380);
    // The first three spans straddle a clock change in Los Angeles or London. Measured between
    // local midnights there they last 47, 47 and 49 hours, so dividing elapsed hours by 24 would
    // not give a whole 2.
    expect(spans).toEqual([2, 2, 2, 365]);
    expect(shifted).toEqual(['2025-03-10', '2025-11-01', '2025-03-09', '2025-03-02']);
    expect(results[zone]).toMatchObject({ walk: results.UTC.walk });
  });

  it.each(ZONES)('turns to the new local day at local midnight in %s, across daylight-saving changes', (zone) => {
    expect(results[zone].localMidnights).toEqual([
      '2025-03-08|2025-03-09',
      '2025-03-09|2025-03-10',
      '2025-03-29|2025-03-30',
      '2025-11-01|2025-11-02',
      '2025-11-02|2025-11-03',
    ]);
  });

  // Kiritimati lists just the two instants around 10 March: at UTC+14 both fall on the 10th, while
  // Los Angeles still has the 9th for both and UTC has one of each.
  it.each([
    ['Pacific/Kiritimati', { kiritimatiAfterMidnight: '2025-03-10', losAngelesBeforeMidnight: '2025-03-10' }],
    [
      'America/Los_Angeles',
      {
        kiritimatiAfterMidnight: '2025-03-09',
        losAngelesBeforeMidnight: '2025-03-09',
        losAngelesAfterSpringForward: '2025-03-10',
        losAngelesAfterFallBack: '2025-11-03',
      },
    ],
    [
      'UTC',
      {
        kiritimatiAfterMidnight: '2025-03-09',
        losAngelesBeforeMidnight: '2025-03-10',
        losAngelesAfterSpringForward: '2025-03-10',
        losAngelesAfterFallBack: '2025-11-03',
      },
    ],
  ])('todayDateOnly reads the local calendar day in %s', (zone, expected) => {
    // toMatchObject compares the listed names alone, so a row may leave instants out.
    expect(results[zone].today).toMatchObject(expected);
  });
});
