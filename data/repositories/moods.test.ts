/*
 * Checks the moods repository against the temporary database that withTempDatabase provides, with
 * the clock pinned through `at` wherever time stamps are compared. The tests follow a mood through
 * save, overwrite and delete, and look at the tombstones beside it, since both are written in one
 * transaction. Failures are provoked with plain SQL, by a trigger or a dropped table.
 */
import { setClock } from '../../platform/clock';
import { getDatabase } from '../database';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { deleteMoodByDate, getAllMoods, upsertMood } from './moods';
import { getAllTombstones } from './tombstones';

withTempDatabase();

const T1 = '2025-03-01T08:00:00.000Z';
const T2 = '2025-03-01T09:00:00.000Z';
const at = (iso: string) => setClock({ now: () => Date.parse(iso) });

describe('moods', () => {
  it('keeps one mood per day: a second save replaces id, key and note but keeps the creation time', async () => {
    at(T1);
    await upsertMood({ id: 'm1', date: '2025-03-01', key: 'calm', note: 'ok' });
    // Saved second but dated a day earlier, so the expected list shows ordering by date and not by
    // insertion.
    await upsertMood({ id: 'm0', date: '2025-02-28', key: 'low' });
    at(T2);
    // No note is given, so null overwrites the stored 'ok' and the record read back has no note.
    await upsertMood({ id: 'm2', date: '2025-03-01', key: 'happy' });
    expect(await getAllMoods()).toEqual([
      { id: 'm0', date: '2025-02-28', key: 'low', createdAt: T1, updatedAt: T1 },
      { id: 'm2', date: '2025-03-01', key: 'happy', createdAt: T1, updatedAt: T2 },
    ]);
  });

  it('records a tombstone by day on delete and removes it on save', async () => {
    at(T1);
    await upsertMood({ id: 'm1', date: '2025-03-01', key: 'calm' });
    await deleteMoodByDate('2025-03-01');
    expect(await getAllMoods()).toEqual([]);
    expect(await getAllTombstones()).toEqual([{ collection: 'moods', key: '2025-03-01', deletedAt: T1 }]);
    await upsertMood({ id: 'm2', date: '2025-03-01', key: 'calm' });
    expect(await getAllTombstones()).toEqual([]);
  });

  it('keeps the mood when its tombstone cannot be written', async () => {
    await upsertMood({ id: 'm1', date: '2025-03-01', key: 'calm' });
    // The mood row is deleted before its tombstone is inserted, so the abort arrives with the
    // delete already done; only the rollback brings the row back.
    await (await getDatabase()).execAsync(
      "CREATE TRIGGER t BEFORE INSERT ON sync_tombstones BEGIN SELECT RAISE(ABORT, 'no room'); END;",
    );
    await expect(deleteMoodByDate('2025-03-01')).rejects.toMatchObject({
      message: 'failed to delete mood by date',
      cause: expect.objectContaining({ message: 'no room' }),
    });
    expect(await getAllMoods()).toHaveLength(1);
  });

  it.each([
    ['getAllMoods', () => getAllMoods(), 'failed to load moods'],
    ['upsertMood', () => upsertMood({ id: 'x', date: '2025-03-01', key: 'calm' }), 'failed to save mood'],
  ])('%s reports its own message with the cause', async (_name, call, message) => {
    await (await getDatabase()).execAsync('DROP TABLE moods');
    await expect(call()).rejects.toMatchObject({ message, cause: expect.any(Error) });
  });
});
