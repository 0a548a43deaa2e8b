// Test helper: phones on one account, each in a module registry of its own (its own database
// file, secure store, clock and store), all talking to one loopback server.
import type { CycleDataService } from '../../data/cycleDataStore';
import { createSyncApi } from '../../sync/api';
import type { SyncCursor } from '../../sync/cursor';
import type { SyncPayload } from '../../sync/payload';
import type { SyncEngine } from '../../sync/SyncEngine';
import { TEST_PASSWORD, type RunningSyncServer } from './syncServerPerFile';

export interface TestDevice {
  store: CycleDataService;
  engine: SyncEngine;
  /** What a sync would build from the device's database now. */
  payload(): Promise<SyncPayload>;
  cursor(): Promise<SyncCursor>;
  /** Sets this device's clock; every later stamp it writes and every bound it draws follows. */
  setNow(ms: number): void;
  close(): Promise<void>;
}

export async function signedInDevice(running: RunningSyncServer, email: string): Promise<TestDevice> {
  const session = await createSyncApi({ baseUrl: running.url }).login(email, TEST_PASSWORD);
  let made!: TestDevice;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('../platform/installTestPlatform').installTestPlatform();
    const clock = require('../../platform/clock') as typeof import('../../platform/clock');
    const { CycleDataService: Service } = require('../../data/cycleDataStore') as typeof import('../../data/cycleDataStore');
    const { SyncEngine: Engine } = require('../../sync/SyncEngine') as typeof import('../../sync/SyncEngine');
    const api = require('../../sync/api') as typeof import('../../sync/api');
    const payload = require('../../sync/localPayload') as typeof import('../../sync/localPayload');
    const cursor = require('../../sync/cursor') as typeof import('../../sync/cursor');
    const database = require('../../data/database') as typeof import('../../data/database');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const store = new Service();
    const engine = new Engine({
      api: api.createSyncApi({ baseUrl: running.url }),
      onDataReplaced: () => store.actions.refresh(),
      onStatus: () => undefined,
    });
    engine.setCredentials({
      sessionToken: session.sessionToken,
      expiresAt: session.expiresAt,
      dekBase64: session.currentDek,
      accountEmail: email,
      supersededDeks: [],
    });
    made = {
      store,
      engine,
      payload: () => payload.buildLocalPayload(),
      cursor: () => cursor.loadCursor(),
      setNow: (ms) => clock.setClock({ now: () => ms }),
      close: () => database.resetDatabaseForTesting(),
    };
  });
  await made.store.actions.refresh();
  return made;
}
