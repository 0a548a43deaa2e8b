// Rows of every record kind as their descriptions give them. For the kinds a sync writes entry by
// entry: insert the row of a new key, rewrite the row of a key, remove the row of a key, where no
// statement replaces a row on conflict (a row that would take another's key or id fails its
// transaction instead of silently removing the other record). For any kinds: clear their tables,
// count the rows that are the user's records.
import type { SqlExecutor, SqlParams, SqlStatement } from '../../platform/sqlite';
import { ENTRY_KIND_NAMES, RECORD_KINDS, type EntryKindName, type Field, type RecordEntry, type RecordKindName } from '../recordKinds';

export interface RowStatement<T> {
  sql: string;
  params(row: T): SqlParams;
}

export interface RowStatements<T> {
  /** Inserts a row of a key not stored yet. */
  insert: RowStatement<T>;
  /** Rewrites every described column of the stored row of the same key. */
  update: RowStatement<T>;
  /** Removes the stored row of the key. */
  remove: RowStatement<T>;
}

type Member = readonly [name: string, field: Field];

function statementsOf(name: EntryKindName): RowStatements<Record<string, unknown>> {
  const kind = RECORD_KINDS[name];
  const fields = kind.fields as Readonly<Record<string, Field>>;
  const members: Member[] = Object.keys(fields).map((m) => [m, fields[m]]);
  const keyMembers: Member[] = kind.key.map((m) => [m, fields[m]]);
  const rest = members.filter(([m]) => !(kind.key as readonly string[]).includes(m));
  const params = (list: readonly Member[]) => {
    const getters = list.map(([m, field]) =>
      field.nullable ? (row: Record<string, unknown>) => row[m] ?? null : (row: Record<string, unknown>) => row[m],
    );
    return (row: Record<string, unknown>) => getters.map((get) => get(row)) as SqlParams;
  };
  const assignments = (list: readonly Member[], joiner: string) => list.map(([, f]) => `${f.column} = ?`).join(joiner);
  const where = assignments(keyMembers, ' AND ');
  return {
    insert: {
      sql: `INSERT INTO ${kind.table} (${members.map(([, f]) => f.column).join(', ')}) VALUES (${members.map(() => '?').join(', ')})`,
      params: params(members),
    },
    update: { sql: `UPDATE ${kind.table} SET ${assignments(rest, ', ')} WHERE ${where}`, params: params([...rest, ...keyMembers]) },
    remove: { sql: `DELETE FROM ${kind.table} WHERE ${where}`, params: params(keyMembers) },
  };
}

/** The row statements of every kind written entry by entry, by kind. */
export const RECORD_ROWS = Object.fromEntries(ENTRY_KIND_NAMES.map((name) => [name, statementsOf(name)])) as unknown as {
  readonly [K in EntryKindName]: RowStatements<RecordEntry<K>>;
};

/** Runs one statement for each row, compiled once; nothing at all for no rows. */
export async function runForEach<T>(tx: SqlExecutor, statement: RowStatement<T>, rows: readonly T[]): Promise<void> {
  if (rows.length === 0) return;
  const prepared: SqlStatement = await tx.prepareAsync(statement.sql);
  try {
    for (const row of rows) await prepared.runAsync(statement.params(row));
  } finally {
    await prepared.finalizeAsync();
  }
}

/** Inside the caller's transaction, deletes every row of the kinds' tables. */
export async function clearKinds(tx: SqlExecutor, names: readonly RecordKindName[]): Promise<void> {
  for (const name of names) await tx.runAsync(`DELETE FROM ${RECORD_KINDS[name].table}`);
}

/** How many rows of the kinds that count as the user's records the database holds. */
export async function countUserRecords(from: SqlExecutor): Promise<number> {
  const counts = Object.values(RECORD_KINDS)
    .filter((kind) => kind.counted)
    .map((kind) => `(SELECT COUNT(*) FROM ${kind.table})`);
  const row = await from.getFirstAsync<{ total: number }>(`SELECT ${counts.join(' + ')} AS total`);
  return row?.total ?? 0;
}
