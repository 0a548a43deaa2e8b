import type { SqlExecutor } from '../../platform/sqlite';
import { nowIso } from '../../platform/clock';
import { getDatabase } from '../database';
import type { CustomTag, CustomTagType } from '../records';
import { withFailureMessage } from '../repositoryError';

interface CustomTagRow {
  id: number;
  type: CustomTagType;
  key: string;
  label: string;
  created_at: string;
  deleted_at: string | null;
}

/** Every tag, hidden ones included, in creation order; `from` reads inside a caller's transaction. */
export async function getAllCustomTags(from?: SqlExecutor): Promise<CustomTag[]> {
  const db = from ?? (await getDatabase());
  return withFailureMessage('failed to load custom tags', async () => {
    const rows = await db.getAllAsync<CustomTagRow>(
      'SELECT id, type, key, label, created_at, deleted_at FROM custom_tags ORDER BY created_at, id',
    );
    return rows.map((row) => ({
      id: row.id,
      type: row.type,
      key: row.key,
      label: row.label,
      createdAt: row.created_at,
      deletedAt: row.deleted_at ?? null,
    }));
  });
}

/** Adds a tag; an existing tag of that type and key stays as it is, hidden or not. */
export async function addCustomTag(type: CustomTagType, key: string, label: string): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to add custom tag', () =>
    db.runAsync(
      `INSERT INTO custom_tags (type, key, label, created_at, deleted_at) VALUES (?, ?, ?, ?, NULL)
       ON CONFLICT (type, key) DO NOTHING`,
      [type, key, label, now],
    ),
  );
}

/** Hides the tag; it is never removed, so records carrying its key keep their label. */
export async function softDeleteCustomTag(type: CustomTagType, key: string): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to soft delete custom tag', () =>
    db.runAsync('UPDATE custom_tags SET deleted_at = ? WHERE type = ? AND key = ?', [now, type, key]),
  );
}
