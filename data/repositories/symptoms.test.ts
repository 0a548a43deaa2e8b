/*
 * Checks saving, reading and deleting symptoms against the temporary database from
 * withTempDatabase, with the clock pinned where time stamps or creation order matter. Unlike
 * moods, symptoms are identified by id, so one day can hold several and tombstones carry the id.
 * The failure tests separate two cases: an SQL error is wrapped under the function's own message,
 * while an error from opening the database comes through untouched.
 */
import { setClock } from '../../platform/clock';
import { setDatabaseOpener } from '../../platform/sqlite';
import { getDatabase, resetDatabaseForTesting } from '../database';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { deleteSymptom, getAllSymptoms, getSymptomsByDate, upsertSymptom } from './symptoms';
import { getAllTombstones } from './tombstones';

withTempDatabase();

const T1 = '2025-03-01T08:00:00.000Z';
const T2 = '2025-03-01T09:00:00.000Z';
const at = (iso: string) => setClock({ now: () => Date.parse(iso) });

describe('symptoms', () => {
  it('leaves severity and note out when unset and orders by day, then by creation', async () => {
    // 'b' is saved first but at the later time T2, so for 2025-03-02 the order by creation time
    // puts 'c' before 'b'.
    at(T2);
    await upsertSymptom({ id: 'b', date: '2025-03-02', key: 'cramps', severity: 3, note: 'bad' });
    at(T1);
    await upsertSymptom({ id: 'c', date: '2025-03-02', key: 'acne' });
    await upsertSymptom({ id: 'a', date: '2025-03-01', key: 'headache' });

    const all = await getAllSymptoms();
    expect(all.map((s) => s.id)).toEqual(['a', 'c', 'b']);
    expect(all[0]).toEqual({ id: 'a', date: '2025-03-01', key: 'headache', createdAt: T1, updatedAt: T1 });
    // toEqual ignores properties that are undefined, so the key list is compared too, to prove
    // that severity and note are really absent.
    expect(Object.keys(all[0])).toEqual(['id', 'date', 'key', 'createdAt', 'updatedAt']);
    expect(all[2]).toEqual({ id: 'b', date: '2025-03-02', key: 'cramps', severity: 3, note: 'bad', createdAt: T2, updatedAt: T2 });
    expect((await getSymptomsByDate('2025-03-02')).map((s) => s.id)).toEqual(['c', 'b']);
  });

  it('updates by id, keeping the stored day and creation time', async () => {
    at(T1);
    await upsertSymptom({ id: 'a', date: '2025-03-01', key: 'cramps', severity: 2, note: 'n' });
    at(T2);
    // The new date is ignored because the conflict branch does not set it, while the omitted
    // severity and note are written as null and so cleared.
    await upsertSymptom({ id: 'a', date: '2025-04-09', key: 'bloating' });
    expect(await getAllSymptoms()).toEqual([{ id: 'a', date: '2025-03-01', key: 'bloating', createdAt: T1, updatedAt: T2 }]);
  });

  it('records a tombstone on delete, also for an unknown id, and removes it on save', async () => {
    at(T1);
    await upsertSymptom({ id: 'a', date: '2025-03-01', key: 'cramps' });
    await deleteSymptom('a');
    await deleteSymptom('never-there');
    expect(await getAllSymptoms()).toEqual([]);
    expect((await getAllTombstones()).map((t) => [t.collection, t.key, t.deletedAt]).sort()).toEqual([
      ['symptoms', 'a', T1],
      ['symptoms', 'never-there', T1],
    ]);
    await upsertSymptom({ id: 'a', date: '2025-03-01', key: 'cramps' });
    expect((await getAllTombstones()).map((t) => t.key)).toEqual(['never-there']);
  });

  it('rolls a save back whole when removing its tombstone fails', async () => {
    // Leaves a tombstone for the save to remove; without a row to delete, the trigger would not
    // fire and the save would succeed.
    await deleteSymptom('a');
    await (await getDatabase()).execAsync(
      "CREATE TRIGGER keep BEFORE DELETE ON sync_tombstones BEGIN SELECT RAISE(ABORT, 'kept'); END;",
    );
    await expect(upsertSymptom({ id: 'a', date: '2025-03-01', key: 'cramps' })).rejects.toMatchObject({
      message: 'failed to save symptom',
      cause: expect.objectContaining({ message: 'kept' }),
    });
    expect(await getAllSymptoms()).toEqual([]);
  });

  it.each([
    ['getAllSymptoms', () => getAllSymptoms(), 'failed to load symptoms'],
    ['getSymptomsByDate', () => getSymptomsByDate('2025-03-01'), 'failed to load symptoms by date'],
    ['deleteSymptom', () => deleteSymptom('a'), 'failed to delete symptom'],
  ])('%s reports its own message with the cause', async (_name, call, message) => {
    await (await getDatabase()).execAsync('DROP TABLE symptoms');
    await expect(call()).rejects.toMatchObject({ message, cause: expect.objectContaining({ message: expect.stringMatching(/no such table/) }) });
  });

  it('passes a failure to open the database through unwrapped', async () => {
    await resetDatabaseForTesting();
    const openFailure = new Error('cannot open');
    setDatabaseOpener(async () => {
      throw openFailure;
    });
    // `toBe` demands the very same error object: getDatabase is awaited before withFailureMessage
    // is entered, so nothing wraps it.
    await expect(getAllSymptoms()).rejects.toBe(openFailure);
    await expect(upsertSymptom({ id: 'a', date: '2025-03-01', key: 'x' })).rejects.toBe(openFailure);
  });
});
