// Test helper: one loopback sync server per test file, emptied before each test.
import { createSyncServer, type SyncServer } from '../e2e/syncServer';

export interface RunningSyncServer {
  server: SyncServer;
  /** The base address, set once the server listens. */
  url: string;
}

export function startTestSyncServer(): RunningSyncServer {
  const running: RunningSyncServer = { server: createSyncServer(), url: '' };
  beforeAll(async () => {
    running.url = await running.server.start(0);
  });
  beforeEach(() => running.server.reset());
  afterAll(() => running.server.close());
  return running;
}

export const TEST_PASSWORD = 'correct horse battery';
