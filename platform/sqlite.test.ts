/*
 * Checks how a tab learns that another one holds the database, how it claims the database through
 * a lock, and when work queued for an opening runs. The native module is a mock whose opens stay
 * pending until a test finishes them, and the lock managers are small fakes passed in as
 * arguments. Claimed names and waiting tasks live at module level in the code under test, so they
 * outlast a single case; the cases therefore use different database names.
 */
import {
  claimForThisTab,
  DatabaseInUseError,
  isDatabaseInUse,
  isFileHeldElsewhere,
  openExpoDatabase,
  whileDatabaseOpens,
  type TabLocks,
} from './sqlite';

// The native module answers the open when a test says so.
const mockOpens: { name: string; finish: () => void }[] = [];
// Jest lifts this call above the imports and lets the factory use mockOpens because its name
// starts with "mock". The array is read only when an open happens, by which time it exists.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) =>
    new Promise((resolve) => {
      mockOpens.push({ name, finish: () => resolve({ closeAsync: async () => undefined }) });
    }),
}));

// What the browser reports when a second tab of the preview opens the database.
const SECOND_TAB =
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";

describe('a database held by another tab', () => {
  it.each<[string, unknown, boolean]>([
    ['the browser’s refusal, passed on as a message', new Error(SECOND_TAB), true],
    ['the browser’s refusal by its name', Object.assign(new Error('denied'), { name: 'NoModificationAllowedError' }), true],
    ['a full disk', new Error('QuotaExceededError: the disk is full'), false],
    ['no failure at all', null, false],
  ])('is recognised from %s: %p', (_case, error, held) => {
    expect(isFileHeldElsewhere(error)).toBe(held);
  });

  it('is told apart from other failures, with the browser’s own failure kept', () => {
    const cause = new Error(SECOND_TAB);
    const error = new DatabaseInUseError(cause);
    // The check goes by the error's name, so the browser's raw refusal does not count until it is
    // wrapped.
    expect([isDatabaseInUse(error), error.cause]).toEqual([true, cause]);
    expect([isDatabaseInUse(cause), isDatabaseInUse(undefined)]).toEqual([false, false]);
  });
});

describe('claiming the database for this tab', () => {
  /** A lock manager whose lock is held elsewhere (null), free (granted), or that fails. */
  function locks(state: 'heldElsewhere' | 'free' | 'failing') {
    const request = jest.fn((_name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown) => {
      if (state === 'failing') return Promise.reject(new Error('SecurityError'));
      const kept = callback(state === 'free' ? ({ name: _name, mode: 'exclusive' } as Lock) : null);
      // A real request settles only when the callback's promise does, so the granted one stays
      // pending here; claimForThisTab has to take its answer from inside the callback.
      return state === 'free' ? new Promise(() => void kept) : Promise.resolve(kept);
    });
    return { request: request as unknown as TabLocks['request'], calls: request.mock.calls };
  }

  it('is refused while another tab holds it, granted once it is free, and then kept for the tab', async () => {
    const elsewhere = locks('heldElsewhere');
    expect(await claimForThisTab('a.db', elsewhere)).toBe(false);
    const free = locks('free');
    expect(await claimForThisTab('a.db', free)).toBe(true);
    expect(free.calls[0].slice(0, 2)).toEqual(['zeli.database.a.db', { ifAvailable: true }]);
    // The callback's promise never settles: the lock is held for the tab's life.
    const later = locks('heldElsewhere');
    // The earlier grant put the name in the claimed set, so this manager, which would refuse, is
    // not even asked.
    expect(await claimForThisTab('a.db', later)).toBe(true);
    expect(later.calls).toHaveLength(0);
  });

  it('lets the open itself tell where the browser has no lock manager or it fails', async () => {
    expect(await claimForThisTab('b.db', undefined)).toBe(true);
    expect(await claimForThisTab('c.db', locks('failing'))).toBe(true);
  });
});

describe('work waiting for the database to open', () => {
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs once the open is in the native module\'s hands, in its own turn, and only for that open', async () => {
    const ran: string[] = [];
    whileDatabaseOpens(() => ran.push('first'));
    const cancel = whileDatabaseOpens(() => ran.push('cancelled'));
    cancel();
    const opened = openExpoDatabase('d.db');
    expect(ran).toEqual([]);
    // The open reaches the mock after some promise steps. Stopping after 50 turns makes an open
    // that never comes fail the next check instead of hanging.
    for (let i = 0; i < 50 && mockOpens.length === 0; i++) await turn();
    expect(mockOpens.map((open) => open.name)).toEqual(['d.db']);
    // The task's timer was set during the open, behind the one this test just woke from, so it has
    // yet to fire; one more turn lets it.
    expect(ran).toEqual([]);
    await turn();
    // Before the open has finished: the worker is still busy with it.
    expect(ran).toEqual(['first']);
    mockOpens[0].finish();
    await opened;

    const second = openExpoDatabase('e.db');
    for (let i = 0; i < 50 && mockOpens.length < 2; i++) await turn();
    await turn();
    mockOpens[1].finish();
    await second;
    // The first open emptied the queue, so the second finds nothing to run.
    expect(ran).toEqual(['first']);
  });
});
