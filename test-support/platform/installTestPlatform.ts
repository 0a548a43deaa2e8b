// Node stand-ins for every device service; jest.setup.ts installs them before each test.
import * as path from 'path';
import { resetAlert } from '../../platform/alert';
import { setAppState } from '../../platform/appState';
import { resetClock } from '../../platform/clock';
import { setDeviceLocale } from '../../platform/deviceLocale';
import { createMemoryFiles, setFiles } from '../../platform/files';
import { setFetch } from '../../platform/http';
import { createNodeFetch } from '../../platform/httpNode';
import { setLinks } from '../../platform/links';
import { setNotifications } from '../../platform/notifications';
import { setOrientation } from '../../platform/orientation';
import { setRandom } from '../../platform/random';
import { createNodeRandom } from '../../platform/randomNode';
import { createMemorySecureStore, setSecureStore } from '../../platform/secureStore';
import { setSharing } from '../../platform/sharing';
import { setDatabaseOpener } from '../../platform/sqlite';
import { makeTempDir, openNodeDatabase } from '../../platform/sqliteNode';
import { createNoUpdates, setUpdates } from '../../platform/updates';
import { createFakeAppState } from './fakeAppState';
import { createFakeLinks } from './fakeLinks';
import { createFakeNotifications } from './fakeNotifications';
import { createFakeOrientation } from './fakeOrientation';
import { createFakeSharing } from './fakeSharing';
import { fixedDeviceLocale } from './fixedDeviceLocale';

export function installTestPlatform(): void {
  // Shared by all opens that follow one install. It stays null until a database is first opened,
  // so a test that opens none creates no temporary directory.
  let dir: string | null = null;
  setDatabaseOpener(async (name) => {
    // Only the first open makes the directory. Later opens join their name to the same one, so
    // opening a name twice gives the same path and two names give two paths side by side.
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
