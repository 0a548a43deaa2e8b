/*
 * Runs the better-sqlite3 adapter on real files in temporary folders, to check what a transaction
 * keeps, what survives closing, and how the driver's failures reach the caller. Transactions write
 * through a connection of their own, so reading on the outer connection shows what was really
 * committed. Failures must arrive as errors of the test's own realm, with name, message and code
 * intact.
 */
import * as path from 'path';
import type { SqlDatabase } from './sqlite';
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
        // This insert succeeds, so the row's absence later is the work of the rollback and not of
        // a failed statement.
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
    // The driver gives undefined when no row matches; the adapter turns it into the null that
    // SqlDatabase declares.
    expect(await again.getFirstAsync('SELECT body FROM notes WHERE id = 99')).toBeNull();
    await again.closeAsync();
  });
});

describe('Node SQLite adapter failures', () => {
  // Errors must be real errors of the caller's realm: the store wraps them as causes and tests
  // match them with `instanceof Error`, in whichever test file of the worker loaded SQLite first.
  it.each([
    ['a statement on the connection', (db: SqlDatabase) => db.getAllAsync('SELECT * FROM nowhere'), 'SqliteError', /no such table: nowhere/, 'SQLITE_ERROR'],
    ['a trigger raising in a script', (db: SqlDatabase) => db.execAsync("INSERT INTO notes (body) VALUES ('locked')"), 'SqliteError', /^refused$/, 'SQLITE_CONSTRAINT_TRIGGER'],
    ['missing parameters', (db: SqlDatabase) => db.runAsync('INSERT INTO notes (body) VALUES (?)', []), 'RangeError', /parameter/, undefined],
    [
      'a constraint inside a transaction',
      (db: SqlDatabase) => db.withExclusiveTransactionAsync(async (tx) => void (await tx.runAsync('INSERT INTO notes (body) VALUES (NULL)'))),
      'SqliteError',
      /NOT NULL constraint failed: notes\.body/,
      'SQLITE_CONSTRAINT_NOTNULL',
    ],
  ])('reports %s as an Error with its name, message and code', async (_case, fail, name, message, code) => {
    const db = openNodeDatabase(path.join(makeTempDir(), 'adapter.db'));
    // The trigger refuses only the body 'locked'. A NULL body does not meet its condition, so that
    // case reaches the NOT NULL constraint instead.
    await db.execAsync(`CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);
      CREATE TRIGGER refuse BEFORE INSERT ON notes WHEN NEW.body = 'locked' BEGIN SELECT RAISE(ABORT, 'refused'); END;`);

    // Success becomes null, so a case that fails to fail is caught by the instanceof check below.
    const error = await fail(db).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name, message: expect.stringMatching(message) });
    // Checked apart from the rest because the RangeError case expects no code at all.
    expect((error as { code?: string }).code).toBe(code);
    await db.closeAsync();
  });
});
