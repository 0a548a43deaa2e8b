import type { CycleDataActions } from '../../data/cycleDataStore';
import type { MoodRecord, PeriodDayRecord, SymptomRecord } from '../../data/records';
import {
  applyLogWrite,
  decideFlowTap,
  decideMoodTap,
  decideNoteDraft,
  decidePeriodToggle,
  decideSymptomTap,
  type LogDayData,
  type LogWrite,
} from './logTapDecisions';

const DAY = '2025-06-03';
const OTHER = '2025-06-02';

/**
 * The overrides are spread last, so a case names only the flow or note it cares about; without
 * them both are null.
 */
function periodDay(date: string, fields: Partial<PeriodDayRecord> = {}): PeriodDayRecord {
  return { date, flowIntensity: null, note: null, updatedAt: '2025-06-03T08:00:00.000Z', ...fields };
}

function symptom(id: string, date: string, key: string): SymptomRecord {
  return { id, date, key, createdAt: '2025-06-03T08:00:00.000Z', updatedAt: '2025-06-03T08:00:00.000Z' };
}

/**
 * The id comes from the date, which is enough here because mood decisions match on date and key
 * and never read the id.
 */
function mood(date: string, key: string): MoodRecord {
  return { id: `mood-${date}`, date, key, createdAt: '2025-06-03T08:00:00.000Z', updatedAt: '2025-06-03T08:00:00.000Z' };
}

/**
 * Builds the set from the same records as the list. The decisions test the set first and then read
 * the flow or note from the list, so a fixture where they differ would describe an impossible day.
 */
function data(fields: { periodDays?: PeriodDayRecord[]; symptoms?: SymptomRecord[]; moods?: MoodRecord[] } = {}): LogDayData {
  const periodDays = fields.periodDays ?? [];
  return {
    periodDays,
    periodDaySet: new Set(periodDays.map((record) => record.date)),
    symptoms: fields.symptoms ?? [],
    moods: fields.moods ?? [],
  };
}

describe('decidePeriodToggle', () => {
  // The last two columns are the logged action and whether a note goes too. That flag follows from
  // the day having been a period day, not from a note being present.
  it.each([
    ['an empty day becomes a period day', data(), 'create', false],
    ['another day being one changes nothing', data({ periodDays: [periodDay(OTHER)] }), 'create', false],
    ['a period day is removed, and its note with it', data({ periodDays: [periodDay(DAY, { note: 'x' })] }), 'delete', true],
  ])('%s', (_case, input, action, removesNote) => {
    // The write is the same toggle in both directions; only the entry and the note flag tell a
    // creation from a removal.
    expect(decidePeriodToggle(input, DAY)).toEqual({
      writes: [{ kind: 'togglePeriodDay', date: DAY }],
      entry: { kind: 'period', action },
      removesNote,
    });
  });
});

describe('decideFlowTap', () => {
  // A flow tap edits an existing period day, so its entry is an update even when it clears the
  // flow to null.
  const flowUpdate = (flowIntensity: string | null) => ({
    writes: [{ kind: 'updatePeriodDay', date: DAY, options: { flowIntensity } }],
    entry: { kind: 'period', action: 'update' },
  });

  // Tapping medium on a stored medium writes null, while heavy over light simply replaces it. In
  // the last case only the neighbouring day is a period day, so the result is null and nothing is
  // written.
  it.each([
    ['sets a flow on a period day without one', data({ periodDays: [periodDay(DAY)] }), 'light', flowUpdate('light')],
    ['changes another flow', data({ periodDays: [periodDay(DAY, { flowIntensity: 'light' })] }), 'heavy', flowUpdate('heavy')],
    ['clears the same flow', data({ periodDays: [periodDay(DAY, { flowIntensity: 'medium' })] }), 'medium', flowUpdate(null)],
    ['writes nothing off a period day', data({ periodDays: [periodDay(OTHER, { flowIntensity: 'light' })] }), 'light', null],
  ] as const)('%s', (_case, input, key, expected) => {
    expect(decideFlowTap(input, DAY, key)).toEqual(expected);
  });
});

describe('decideSymptomTap', () => {
  // Every case taps cramps on DAY. An addition expects the day's full key list, since the save
  // takes all keys at once: acne, bloating, acne becomes acne, bloating, with cramps appended. A
  // removal expects record ids instead: a and c are DAY's two copies, while b has another key and
  // d another date.
  it.each([
    ['adds the first symptom of the day', data({ symptoms: [symptom('o', OTHER, 'cramps')] }), { keys: ['cramps'] }],
    [
      'adds to the day, each stored key once, the new one last',
      data({ symptoms: [symptom('a', DAY, 'acne'), symptom('b', DAY, 'bloating'), symptom('c', DAY, 'acne')] }),
      { keys: ['acne', 'bloating', 'cramps'] },
    ],
    [
      'removes every copy of a ticked key, leaving the others',
      data({ symptoms: [symptom('a', DAY, 'cramps'), symptom('b', DAY, 'acne'), symptom('c', DAY, 'cramps'), symptom('d', OTHER, 'cramps')] }),
      { ids: ['a', 'c'] },
    ],
  ])('%s', (_case, input, expected) => {
    const decision = decideSymptomTap(input, DAY, 'cramps');
    // The shape of the expected value picks the branch: keys stand for one save of the whole list,
    // ids for one delete per record, in stored order.
    if ('keys' in expected) {
      expect(decision).toEqual({
        writes: [{ kind: 'saveSymptomsForDate', date: DAY, keys: expected.keys }],
        entry: { kind: 'symptom', action: 'create' },
      });
    } else {
      expect(decision).toEqual({
        writes: expected.ids.map((id) => ({ kind: 'deleteSymptom', id })),
        entry: { kind: 'symptom', action: 'delete' },
      });
    }
  });
});

describe('decideMoodTap', () => {
  // Setting a first mood and replacing another one share this result: a single save, logged as a
  // creation, with no delete before it.
  const save = { writes: [{ kind: 'saveMoodForDate', date: DAY, key: 'calm' }], entry: { kind: 'mood', action: 'create' } };
  // The first case has the tapped mood stored on the other day only. It must still save, because
  // just the mood of DAY counts as the current one.
  it.each([
    ['sets the day mood', data({ moods: [mood(OTHER, 'calm')] }), save],
    ['replaces another mood', data({ moods: [mood(DAY, 'sad')] }), save],
    ['removes the same mood', data({ moods: [mood(DAY, 'calm')] }), { writes: [{ kind: 'deleteMood', date: DAY }], entry: { kind: 'mood', action: 'delete' } }],
  ])('%s', (_case, input, expected) => {
    expect(decideMoodTap(input, DAY, 'calm')).toEqual(expected);
  });
});

describe('decideNoteDraft', () => {
  // Notes live on the period day record, so they use the same write as a flow change, but the
  // entry is logged as a note.
  const noteUpdate = (note: string | null) => ({
    writes: [{ kind: 'updatePeriodDay', date: DAY, options: { note } }],
    entry: { kind: 'note', action: 'update' },
  });
  const withNote = (note: string | null) => data({ periodDays: [periodDay(DAY, { note })] });

  // An emptied field is stored as null, not as empty text, and a missing note compares as empty
  // text. So clearing the old note gives a write, while an empty field over no note gives none. A
  // draft typed for another day is dropped, so it can't overwrite this day's note.
  it.each([
    ['stores a new note', withNote(null), { date: DAY, value: 'tired' }, noteUpdate('tired')],
    ['replaces the stored note', withNote('old'), { date: DAY, value: 'new' }, noteUpdate('new')],
    ['clears the stored note for an emptied field', withNote('old'), { date: DAY, value: '' }, noteUpdate(null)],
    ['writes nothing for the stored text', withNote('same'), { date: DAY, value: 'same' }, null],
    ['writes nothing for an empty field and no note', withNote(null), { date: DAY, value: '' }, null],
    ['writes nothing without a draft', withNote('old'), null, null],
    ['writes nothing for another day draft', withNote('old'), { date: OTHER, value: 'new' }, null],
    ['writes nothing off a period day', data({ periodDays: [periodDay(OTHER)] }), { date: DAY, value: 'new' }, null],
  ])('%s', (_case, input, draft, expected) => {
    expect(decideNoteDraft(input, DAY, draft)).toEqual(expected);
  });
});

describe('applyLogWrite', () => {
  // One row for each kind of write, giving the store action expected and its arguments in order.
  it.each<[LogWrite, keyof CycleDataActions, unknown[]]>([
    [{ kind: 'togglePeriodDay', date: DAY }, 'togglePeriodDay', [DAY]],
    [{ kind: 'updatePeriodDay', date: DAY, options: { note: 'x' } }, 'updatePeriodDay', [DAY, { note: 'x' }]],
    [{ kind: 'saveSymptomsForDate', date: DAY, keys: ['acne'] }, 'saveSymptomsForDate', [DAY, ['acne']]],
    [{ kind: 'deleteSymptom', id: 's1' }, 'deleteSymptom', ['s1']],
    [{ kind: 'saveMoodForDate', date: DAY, key: 'calm' }, 'saveMoodForDate', [DAY, 'calm']],
    [{ kind: 'deleteMood', date: DAY }, 'deleteMood', [DAY]],
  ])('%j calls %s', async (write, action, args) => {
    const calls: [string, unknown[]][] = [];
    // The proxy answers any property name with an async function that notes that name and its
    // arguments. A call to the wrong action is therefore recorded and shows up in the comparison
    // instead of throwing.
    const store = new Proxy({} as CycleDataActions, {
      get: (_target, name: string) => async (...received: unknown[]) => void calls.push([name, received]),
    });
    await applyLogWrite(store, write);
    // Comparing the whole list also proves that a write makes one call and no more.
    expect(calls).toEqual([[action, args]]);
  });
});
