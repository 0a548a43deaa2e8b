/*
 * Checks how period days are saved, read, deleted and filled in from a list, using the temporary
 * database from withTempDatabase and a clock pinned by `at` where time stamps matter. Nearly every
 * write touches two tables, period_days and sync_tombstones, so the tests look at both after a
 * success and after a forced failure. Failures are made with triggers that abort a chosen
 * statement, or by dropping the table, and the SQL error is then expected as the `cause`.
 */
import { setClock } from '../../platform/clock';
import { getDatabase } from '../database';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { deletePeriodDay, getAllPeriodDays, replacePeriodDays, savePeriodDay } from './periodDays';
import { getAllTombstones } from './tombstones';

withTempDatabase();

const T1 = '2025-03-01T08:00:00.000Z';
const T2 = '2025-03-02T09:30:00.000Z';
const T3 = '2025-03-03T10:00:00.000Z';

function at(iso: string): void {
  setClock({ now: () => Date.parse(iso) });
}

/**
 * Runs setup SQL on the test database. Callers pass a trigger whose RAISE(ABORT) text later turns
 * up as the message of the error's cause.
 */
async function failingTrigger(sql: string): Promise<void> {
  await (await getDatabase()).execAsync(sql);
}

/**
 * Sorted by key, so that the expectations do not depend on the order in which getAllTombstones
 * returns its entries.
 */
async function tombstones() {
  return (await getAllTombstones()).sort((a, b) => a.key.localeCompare(b.key));
}

describe('savePeriodDay', () => {
  it('logs a new day with the given fields and no others', async () => {
    at(T1);
    await savePeriodDay('2025-03-01', { flowIntensity: 'medium' });
    await savePeriodDay('2025-03-02');
    expect(await getAllPeriodDays()).toEqual([
      { date: '2025-03-01', flowIntensity: 'medium', note: null, updatedAt: T1 },
      { date: '2025-03-02', flowIntensity: null, note: null, updatedAt: T1 },
    ]);
  });

  // Each case starts from a day stored with 'heavy' and 'tired' at T1 and saves the options at T2.
  // With only `note: 'better'`, the conflict branch sets note and updated_at; the flow stays
  // 'heavy' although the insert's own flow parameter is null.
  it.each([
    ['no options keeps flow and note', {}, { flowIntensity: 'heavy', note: 'tired' }],
    ['a null flow clears only the flow', { flowIntensity: null }, { flowIntensity: null, note: 'tired' }],
    ['only a note keeps the flow', { note: 'better' }, { flowIntensity: 'heavy', note: 'better' }],
    ['a null note clears only the note', { note: null }, { flowIntensity: 'heavy', note: null }],
    ['an unset field counts as not given', { flowIntensity: undefined, note: undefined }, { flowIntensity: 'heavy', note: 'tired' }],
    ['both fields replace both', { flowIntensity: 'light', note: '' }, { flowIntensity: 'light', note: '' }],
  ] as const)('on a logged day, %s and renews the time', async (_name, options, expected) => {
    at(T1);
    await savePeriodDay('2025-03-01', { flowIntensity: 'heavy', note: 'tired' });
    at(T2);
    await savePeriodDay('2025-03-01', options);
    expect(await getAllPeriodDays()).toEqual([{ date: '2025-03-01', ...expected, updatedAt: T2 }]);
  });

  it('removes the day’s tombstone', async () => {
    // The day was never logged, yet deleting it records a tombstone, which gives the save
    // something to remove.
    await deletePeriodDay('2025-03-01');
    expect(await tombstones()).toHaveLength(1);
    await savePeriodDay('2025-03-01');
    expect(await tombstones()).toEqual([]);
  });

  it('writes nothing and keeps the cause when its tombstone step fails', async () => {
    // Needed for the failure: SQLite fires the trigger for each deleted row, so with no tombstone
    // stored the save would go through.
    await deletePeriodDay('2025-03-01');
    await failingTrigger(
      "CREATE TRIGGER no_undelete BEFORE DELETE ON sync_tombstones BEGIN SELECT RAISE(ABORT, 'tombstone locked'); END;",
    );
    const error = await savePeriodDay('2025-03-01').catch((e: Error) => e);
    expect(error).toMatchObject({ message: 'failed to save period day', cause: expect.objectContaining({ message: 'tombstone locked' }) });
    // The day's row was inserted before the tombstone step failed, so an empty table shows that
    // the insert was rolled back.
    expect(await getAllPeriodDays()).toEqual([]);
  });
});

describe('reading period days', () => {
  it('orders by day and reads any flow text but the four words as null', async () => {
    const db = await getDatabase();
    // Written with direct SQL because savePeriodDay's types do not admit such flow texts. 'Heavy'
    // is read as null since the match is case-sensitive, and the rows go in out of day order to
    // show the sorting.
    await db.execAsync(`
      INSERT INTO period_days VALUES ('2025-03-03', 'spotting', NULL, '${T1}');
      INSERT INTO period_days VALUES ('2025-03-01', 'gushing', 'n', '${T1}');
      INSERT INTO period_days VALUES ('2025-03-02', '', NULL, '${T1}');
      INSERT INTO period_days VALUES ('2025-02-28', 'Heavy', NULL, '${T1}');`);
    const days = await getAllPeriodDays();
    expect(days.map((d) => [d.date, d.flowIntensity])).toEqual([
      ['2025-02-28', null],
      ['2025-03-01', null],
      ['2025-03-02', null],
      ['2025-03-03', 'spotting'],
    ]);
  });

  it('keeps the cause of a failed read', async () => {
    await (await getDatabase()).execAsync('DROP TABLE period_days');
    const error = await getAllPeriodDays().catch((e: Error) => e);
    expect(error).toMatchObject({ message: 'failed to load period days', cause: expect.objectContaining({ message: expect.stringMatching(/no such table/) }) });
  });
});

describe('deletePeriodDay', () => {
  it('deletes the row with a tombstone, also for a day never logged, keeping the later time', async () => {
    at(T1);
    await savePeriodDay('2025-03-01', { note: 'x' });
    await deletePeriodDay('2025-03-01');
    await deletePeriodDay('2025-04-01');
    // The second delete of the same day moves its tombstone from T1 to T3 and does not add another
    // entry.
    at(T3);
    await deletePeriodDay('2025-04-01');
    expect(await getAllPeriodDays()).toEqual([]);
    expect(await tombstones()).toEqual([
      { collection: 'periodDays', key: '2025-03-01', deletedAt: T1 },
      { collection: 'periodDays', key: '2025-04-01', deletedAt: T3 },
    ]);
  });

  it('rolls back the delete when the tombstone cannot be written', async () => {
    await savePeriodDay('2025-03-01', { flowIntensity: 'light' });
    await failingTrigger(
      "CREATE TRIGGER no_tombstones BEFORE INSERT ON sync_tombstones BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    // The delete runs before the tombstone insert, so the day, flow included, is there afterwards
    // only because the transaction rolled back.
    await expect(deletePeriodDay('2025-03-01')).rejects.toMatchObject({
      message: 'failed to delete period day',
      cause: expect.objectContaining({ message: 'disk full' }),
    });
    expect(await getAllPeriodDays()).toEqual([expect.objectContaining({ date: '2025-03-01', flowIntensity: 'light' })]);
  });
});

describe('replacePeriodDays', () => {
  it('adds the missing days with one time stamp, leaves logged days untouched and deletes nothing', async () => {
    at(T1);
    await savePeriodDay('2025-03-01', { flowIntensity: 'heavy', note: 'first' });
    await savePeriodDay('2025-02-01');
    await deletePeriodDay('2025-03-03');
    at(T2);
    // The list mixes a logged day (03-01), a day with a tombstone (03-03), new days and a repeat
    // of 03-02. 2025-02-01 is left out on purpose: it must survive, as the function adds days and
    // removes none.
    await replacePeriodDays(['2025-03-01', '2025-03-02', '2025-03-03', '2025-03-04', '2025-03-02']);

    expect(await getAllPeriodDays()).toEqual([
      { date: '2025-02-01', flowIntensity: null, note: null, updatedAt: T1 },
      { date: '2025-03-01', flowIntensity: 'heavy', note: 'first', updatedAt: T1 },
      { date: '2025-03-02', flowIntensity: null, note: null, updatedAt: T2 },
      { date: '2025-03-03', flowIntensity: null, note: null, updatedAt: T2 },
      { date: '2025-03-04', flowIntensity: null, note: null, updatedAt: T2 },
    ]);
    expect(await tombstones()).toEqual([]);
  });

  it('writes nothing when one day fails midway', async () => {
    // The WHEN clause lets 03-01 and 03-02 in and aborts on 03-03, so two days are already written
    // when the failure comes.
    await failingTrigger(`CREATE TRIGGER bad_day BEFORE INSERT ON period_days WHEN NEW.date = '2025-03-03'
      BEGIN SELECT RAISE(ABORT, 'bad day'); END;`);
    await deletePeriodDay('2025-03-01');
    await expect(replacePeriodDays(['2025-03-01', '2025-03-02', '2025-03-03'])).rejects.toMatchObject({
      message: 'failed to replace period days',
      cause: expect.objectContaining({ message: 'bad day' }),
    });
    expect(await getAllPeriodDays()).toEqual([]);
    // The first pass of the loop had already removed the tombstone of 03-01; finding it again
    // shows that the rollback covers tombstones as well as days.
    expect(await tombstones()).toHaveLength(1);
  });
});
