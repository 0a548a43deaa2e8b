/*
 * Checks the words, order and colour keys that a day's detail sheet is built from, against real
 * prediction code rather than a mock. A single prediction, made once from the logged June days, is
 * shared by the sub-line and layer cases, so changing its dates or lengths shifts the expected
 * values in both. The recorded rows need no prediction and are built from small record factories
 * instead. Expected texts are the real translations, so they depend on the active locale.
 */
import { fromISOClusters } from '../../cycle/clusters';
import { fromISO } from '../../cycle/dateOnly';
import { predictCycle } from '../../cycle/prediction';
import type { CustomTag, PeriodDayRecord, SymptomRecord } from '../../data/records';
import { setLocale, t } from '../../i18n';
import { detailLayerTags, detailSubLine, layerTagsA11y, recordedRows } from './dateDetail';

// A five-day period from 1 June and a 21-day cycle: the next predicted period (22-26 June)
// overlaps the next fertile window (23-28 June, ovulation on the 28th).
const LOGGED = ['2025-06-01', '2025-06-02', '2025-06-03', '2025-06-04', '2025-06-05'];
/**
 * The as-of date is day 10 of the cycle that starts on 1 June, so that cycle is the current one
 * and runs from 1 to 21 June.
 */
const prediction = predictCycle({
  clusters: fromISOClusters(LOGGED),
  asOfDate: fromISO('2025-06-10'),
  userCycleLength: 21,
  userPeriodDuration: 5,
});

// The locale outlives a single case, and one case below switches to Chinese; without this reset
// the English texts expected later would fail.
afterEach(() => setLocale('en'));

describe('detailSubLine', () => {
  it.each([
    ['the first day of the cycle', '2025-06-01', 'Cycle day 1 · Period (estimate)'],
    ['its last day', '2025-06-21', 'Cycle day 21 · Luteal (estimate)'],
    ['the day after', '2025-06-22', 'Outside the current cycle'],
    ['a day before it, logged or not', '2025-05-31', 'Outside the current cycle'],
  ])('%s', (_name, date, line) => {
    // The rows rest on this length. 21 June is offset 20, below 21, so it is cycle day 21; 22 June
    // is offset 21 and 31 May is offset -1, and both fall outside.
    expect(prediction.cycleLength).toBe(21);
    expect(detailSubLine(date, prediction, t)).toBe(line);
  });
});

describe('detailLayerTags', () => {
  // detailLayerTags takes the marked flag from its caller and does not work it out from the period
  // days, so the default derives it from LOGGED. Each tag is flattened to key, label, colour and
  // faint to keep the table rows short.
  const tags = (date: string, marked = LOGGED.includes(date)) =>
    detailLayerTags(date, marked, prediction, LOGGED, t).map((tag) => [tag.key, tag.label, tag.color, tag.faint]);

  // 24 June lies in both the predicted period and the fertile window, so it gets one tag from each
  // check. By 28 June the predicted period is over, which leaves fertile and ovulation.
  it.each<[string, string, unknown[]]>([
    ['a logged day has the one tag', '2025-06-03', [['actual', 'Actual period', 'berry', false]]],
    [
      'a predicted day in the fertile window has both, predicted first',
      '2025-06-24',
      [
        ['predicted', 'Predicted period (estimate)', 'predictedBorder', false],
        ['fertile', 'Ovulation window est.', 'lavenderStrong', false],
      ],
    ],
    [
      'the ovulation day ends its fertile window',
      '2025-06-28',
      [
        ['fertile', 'Ovulation window est.', 'lavenderStrong', false],
        ['ovulation', 'Ovulation est.', 'amber', false],
      ],
    ],
    ['a luteal day is faint', '2025-06-15', [['luteal', 'Luteal phase', 'luteal', true]]],
    ['a day before the cycle has none', '2025-05-20', []],
  ])('%s', (_name, date, expected) => {
    // Array equality also fixes the order of the tags, which is the order they are spoken in.
    expect(tags(date)).toEqual(expected);
  });

  it('speaks the tags as one list per language', () => {
    const list = detailLayerTags('2025-06-28', false, prediction, LOGGED, t);
    expect(layerTagsA11y(list, 'en')).toBe('Ovulation window est., Ovulation est.');
    setLocale('zh-CN');
    // Labels are translated while the list is built, so it has to be built again after the switch.
    // The locale given to layerTagsA11y only chooses the separator.
    const zh = detailLayerTags('2025-06-28', false, prediction, LOGGED, t);
    expect(layerTagsA11y(zh, 'zh-CN')).toBe('排卵窗口估算、估算排卵日');
  });
});

describe('recordedRows', () => {
  const periodDay = (fields: Partial<PeriodDayRecord> = {}): PeriodDayRecord => ({
    date: '2025-06-03',
    flowIntensity: null,
    note: null,
    updatedAt: '2025-06-03T08:00:00.000Z',
    ...fields,
  });
  // Without a severity the property is left out altogether, and recordedRows must turn that into
  // null. The note is there to prove that it never reaches a row.
  const symptom = (id: string, key: string, severity?: 1 | 2 | 3): SymptomRecord => ({
    id,
    date: '2025-06-03',
    key,
    ...(severity ? { severity } : {}),
    note: 'not shown',
    createdAt: '2025-06-03T08:00:00.000Z',
    updatedAt: '2025-06-03T08:00:00.000Z',
  });
  // A set deletedAt is what makes this tag hidden.
  const hiddenTag: CustomTag = {
    id: 1,
    type: 'symptom',
    key: 'custom_knee',
    label: 'Knee pain',
    createdAt: '2025-01-01T00:00:00.000Z',
    deletedAt: '2025-02-01T00:00:00.000Z',
  };
  const empty = { isMarked: false, periodDay: null, symptoms: [], mood: null, customTags: [] };

  it('is empty for a day with nothing recorded', () => {
    expect(recordedRows(empty, t)).toEqual([]);
  });

  it.each<[string, PeriodDayRecord, string]>([
    ['with its flow', periodDay({ flowIntensity: 'medium' }), 'Actual period · Medium'],
    ['without one', periodDay(), 'Actual period'],
  ])('names a marked day %s', (_name, record, text) => {
    expect(recordedRows({ ...empty, isMarked: true, periodDay: record }, t)).toEqual([{ kind: 'period', text }]);
  });

  it('lists period, symptoms in order, the mood and the note, in that order', () => {
    const rows = recordedRows(
      {
        isMarked: true,
        periodDay: periodDay({ note: 'warm tea' }),
        symptoms: [symptom('a', 'cramps', 2), symptom('b', 'custom_knee')],
        mood: { id: 'm', date: '2025-06-03', key: 'calm', note: 'not shown', createdAt: '', updatedAt: '' },
        customTags: [hiddenTag],
      },
      t,
    );
    expect(rows).toEqual([
      { kind: 'period', text: 'Actual period' },
      { kind: 'symptom', id: 'a', iconKey: 'cramps', label: 'Cramps', severity: 'Moderate' },
      // A hidden tag still names its records, with the custom picture.
      { kind: 'symptom', id: 'b', iconKey: 'custom', label: 'Knee pain', severity: null },
      { kind: 'mood', moodKey: 'calm', label: 'Calm' },
      { kind: 'note', text: 'warm tea' },
    ]);
  });

  it('shows a day with only a mood as that row alone', () => {
    const mood = { id: 'm', date: '2025-06-03', key: 'tired', createdAt: '', updatedAt: '' };
    // With isMarked false and no period day, neither a period row nor a note row is added around
    // the mood.
    expect(recordedRows({ ...empty, mood }, t)).toEqual([{ kind: 'mood', moodKey: 'tired', label: 'Tired' }]);
  });
});
