// Test helper: each test gets its own database file in a fresh temporary folder.
import * as path from 'path';
import { setDatabaseOpener } from '../../platform/sqlite';
import { makeTempDir, openNodeDatabase } from '../../platform/sqliteNode';
import { resetDatabaseForTesting } from '../../data/database';
import { DB_NAME } from '../../data/schema';

export interface TempDatabase {
  dir: string;
  file: string;
}

/** Registers hooks that point the opener at a new temp file before each test and close it after. */
export function withTempDatabase(): TempDatabase {
  const current: TempDatabase = { dir: '', file: '' };
  beforeEach(async () => {
    await resetDatabaseForTesting();
    current.dir = makeTempDir();
    current.file = path.join(current.dir, DB_NAME);
    setDatabaseOpener(async (name) => openNodeDatabase(path.join(current.dir, name)));
  });
  afterEach(async () => {
    await resetDatabaseForTesting();
  });
  return current;
}

