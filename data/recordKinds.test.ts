import { getDatabase } from './database';
import { RECORD_KIND_NAMES, RECORD_KINDS, type Field } from './recordKinds';
import { withTempDatabase } from '../test-support/database/tempDatabase';

withTempDatabase();

// The description is what the sync writes and checks by; a migration that does not build it, or a
// description that drifts from the schema, fails here rather than in a user's merge.
describe('every record kind as the migrated schema holds it', () => {
  it.each(RECORD_KIND_NAMES)('%s: its columns, nullable as described, and its key unique', async (name) => {
    const kind = RECORD_KINDS[name];
    const db = await getDatabase();
    const columns = await db.getAllAsync<{ name: string; notnull: number; pk: number }>(`PRAGMA table_info(${kind.table})`);
    const fields: Field[] = Object.values(kind.fields);
    for (const field of fields) {
      const column = columns.find((c) => c.name === field.column);
      expect({ column: field.column, nullable: column ? column.notnull === 0 && column.pk === 0 : 'missing' }).toEqual({
        column: field.column,
        nullable: field.nullable === true,
      });
    }

    const keyColumns = kind.key.map((member) => (kind.fields as Record<string, Field>)[member].column).sort();
    const primary = columns.filter((c) => c.pk > 0).map((c) => c.name).sort();
    const unique: string[][] = [];
    for (const index of await db.getAllAsync<{ name: string; unique: number }>(`PRAGMA index_list(${kind.table})`)) {
      if (index.unique !== 1) continue;
      const info = await db.getAllAsync<{ name: string }>(`PRAGMA index_info(${index.name})`);
      unique.push(info.map((c) => c.name).sort());
    }
    expect([primary, ...unique]).toContainEqual(keyColumns);
  });
});
