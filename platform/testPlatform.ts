// Node stand-ins for every device service, installed before each test.
import * as path from 'path';
import { resetAlert } from './alert';
import { createFakeAppState, setAppState } from './appState';
import { resetClock } from './clock';
import { fixedDeviceLocale, setDeviceLocale } from './deviceLocale';
import { createMemoryFiles, setFiles } from './files';
import { setFetch } from './http';
import { createFakeLinks, setLinks } from './links';
import { createNodeFetch } from './httpNode';
import { createFakeNotifications, setNotifications } from './notifications';
import { createFakeOrientation, setOrientation } from './orientation';
import { setRandom } from './random';
import { createMemorySecureStore, setSecureStore } from './secureStore';
import { createFakeSharing, setSharing } from './sharing';
import { setDatabaseOpener } from './sqlite';
import { makeTempDir, openNodeDatabase } from './sqliteNode';
import { createNodeRandom } from './randomNode';
import { createNoUpdates, setUpdates } from './updates';

export function installTestPlatform(): void {
  let dir: string | null = null;
  setDatabaseOpener(async (name) => {
    // The folder is made at the first open, so a test without a database creates none. Opening the
    // same name again reaches the same file, while the next installation starts with a new folder.
    dir ??= makeTempDir();
    return openNodeDatabase(path.join(dir, name));
  });
  setSecureStore(createMemorySecureStore());
  setNotifications(createFakeNotifications());
  setFiles(createMemoryFiles());
  setSharing(createFakeSharing());
  setLinks(createFakeLinks());
  setAppState(createFakeAppState('active'));
  setDeviceLocale(fixedDeviceLocale('en-US'));
  setRandom(createNodeRandom());
  setUpdates(createNoUpdates());
  setOrientation(createFakeOrientation());
  setFetch(createNodeFetch());
  resetClock();
  resetAlert();
}
