/*
 * Exercises the tombstone functions against a temporary database and checks the outcome by reading
 * the table back. Functions that take a `tx` run inside exclusive transactions, while pruning and
 * reading use the app's connection. The expected lists name every stored row, so each test relies
 * on starting with an empty table.
 */
import { setClock } from '../../platform/clock';
import { getDatabase } from '../database';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { getAllTombstones, pruneExpiredTombstones, recordTombstone, removeTombstone, replaceTombstones } from './tombstones';

withTempDatabase();

const NOW = Date.parse('2026-01-01T12:00:00.000Z');
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

async function sorted() {
  // The query has no ORDER BY, so the rows are put in collection and key order before they are
  // compared.
  return (await getAllTombstones()).sort((a, b) => `${a.collection}/${a.key}`.localeCompare(`${b.collection}/${b.key}`));
}

describe('tombstones', () => {
  it('keeps the later of two deletion times whichever comes first, and removes one by collection and key', async () => {
    const db = await getDatabase();
    await db.withExclusiveTransactionAsync(async (tx) => {
      await recordTombstone(tx, 'moods', '2025-05-01', '2025-05-02T00:00:00.000Z');
      // The earlier time arrives second: the upsert's WHERE does not find it greater than the
      // stored text, so 2 May stays. The symptoms pair arrives the other way round and ends at 3
      // May.
      await recordTombstone(tx, 'moods', '2025-05-01', '2025-05-01T00:00:00.000Z');
      await recordTombstone(tx, 'symptoms', 'abc', '2025-05-01T00:00:00.000Z');
      await recordTombstone(tx, 'symptoms', 'abc', '2025-05-03T00:00:00.000Z');
      // Shares its key with the moods row, which must survive because removal matches both
      // columns.
      await recordTombstone(tx, 'periodDays', '2025-05-01', '2025-05-01T00:00:00.000Z');
      await removeTombstone(tx, 'periodDays', '2025-05-01');
    });
    expect(await sorted()).toEqual([
      { collection: 'moods', key: '2025-05-01', deletedAt: '2025-05-02T00:00:00.000Z' },
      { collection: 'symptoms', key: 'abc', deletedAt: '2025-05-03T00:00:00.000Z' },
    ]);
  });

  it('prunes tombstones older than 365 days, by default as of the clock', async () => {
    const db = await getDatabase();
    await db.withExclusiveTransactionAsync(async (tx) => {
      await recordTombstone(tx, 'moods', 'a', daysAgo(364));
      // Exactly on the cutoff, 2025-01-01T12:00:00.000Z; the delete uses a strict `<`, so this row
      // stays.
      await recordTombstone(tx, 'moods', 'b', daysAgo(365));
      await recordTombstone(tx, 'moods', 'c', daysAgo(366));
    });
    setClock({ now: () => NOW });
    await pruneExpiredTombstones();
    expect((await sorted()).map((t) => t.key)).toEqual(['a', 'b']);
    // Half a day on, the cutoff is 2025-01-02T00:00, after `b` but before `a`, which was deleted
    // at 12:00 that day. Passing a Date also covers the getTime() branch.
    await pruneExpiredTombstones(new Date(NOW + 86_400_000 / 2));
    expect((await sorted()).map((t) => t.key)).toEqual(['a']);
  });

  it('replaces every tombstone by a list whose later duplicate wins, all or nothing', async () => {
    const db = await getDatabase();
    await db.withExclusiveTransactionAsync(async (tx) => recordTombstone(tx, 'moods', 'old', daysAgo(1)));
    // T0 sorts before T1 yet wins: the list position decides here, not the later time as in
    // recordTombstone.
    await db.withExclusiveTransactionAsync((tx) =>
      replaceTombstones(tx, [
        { collection: 'symptoms', key: 'x', deletedAt: 'T1' },
        { collection: 'symptoms', key: 'x', deletedAt: 'T0' },
        { collection: 'periodDays', key: '2025-01-01', deletedAt: 'T2' },
      ]),
    );
    expect(await sorted()).toEqual([
      { collection: 'periodDays', key: '2025-01-01', deletedAt: 'T2' },
      { collection: 'symptoms', key: 'x', deletedAt: 'T0' },
    ]);

    await expect(
      db.withExclusiveTransactionAsync(async (tx) => {
        await replaceTombstones(tx, [{ collection: 'moods', key: 'y', deletedAt: 'T3' }]);
        throw new Error('apply failed');
      }),
    ).rejects.toThrow('apply failed');
    // The throw rolls back the delete along with the insert; a committed replacement would have
    // left one row.
    expect(await sorted()).toHaveLength(2);
  });

  it('reports a failed read under its own message', async () => {
    await (await getDatabase()).execAsync('DROP TABLE sync_tombstones');
    await expect(getAllTombstones()).rejects.toMatchObject({ message: 'failed to load tombstones', cause: expect.any(Error) });
  });
});
