import * as path from 'path';
import { makeTempDir, openNodeDatabase } from './sqliteNode';

describe('Node SQLite adapter', () => {
  it('commits an exclusive transaction and rolls back one that throws', async () => {
    const file = path.join(makeTempDir(), 'adapter.db');
    const db = openNodeDatabase(file);
    await db.execAsync('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');

    await db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync('INSERT INTO notes (body) VALUES (?)', ['kept']);
    });
    await expect(
      db.withExclusiveTransactionAsync(async (tx) => {
        await tx.runAsync('INSERT INTO notes (body) VALUES (?)', ['dropped']);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');

    expect(await db.getAllAsync<{ body: string }>('SELECT body FROM notes ORDER BY id')).toEqual([{ body: 'kept' }]);
    expect(await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM notes')).toEqual({ n: 1 });
    await db.closeAsync();

    // The data is on disk, not only in this connection.
    const again = openNodeDatabase(file);
    expect(await again.getFirstAsync('SELECT body FROM notes')).toEqual({ body: 'kept' });
    expect(await again.getFirstAsync('SELECT body FROM notes WHERE id = 99')).toBeNull();
    await again.closeAsync();
  });
});
