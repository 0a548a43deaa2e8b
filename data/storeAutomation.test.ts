/*
 * Checks when the store handle appears on the global object, what it exposes and that stopping
 * removes it.
 */
import { CycleDataService } from './cycleDataStore';
import { exposeStoreForAutomation } from './storeAutomation.web';
import { AUTOMATION_FLAG, AUTOMATION_HANDLE, type StoreAutomationHandle } from './storeAutomationHandle';

const page = globalThis as unknown as Record<string, unknown>;

// Both names live on globalThis, so a leftover flag or handle would reach the next test.
afterEach(() => {
  delete page[AUTOMATION_FLAG];
  delete page[AUTOMATION_HANDLE];
});

describe('the browser tests’ store handle', () => {
  it('is not there on an ordinary visit', () => {
    const stop = exposeStoreForAutomation(new CycleDataService());
    expect(page[AUTOMATION_HANDLE]).toBeUndefined();
    // Stopping must also work when no handle was put up.
    stop();
  });

  it('carries the actions, the status and a publish signal, never the records, and goes with the provider', async () => {
    page[AUTOMATION_FLAG] = true;
    const service = new CycleDataService();
    const stop = exposeStoreForAutomation(service);
    const handle = page[AUTOMATION_HANDLE] as StoreAutomationHandle;
    expect(handle.actions).toBe(service.actions);
    expect(handle.status()).toBe('loading');
    // An exact list, so any member added to the handle fails here until it is listed.
    expect(Object.keys(handle).sort()).toEqual(['actions', 'mutationEpoch', 'status', 'subscribe']);
    // A listener learns that a snapshot was published, and nothing of it.
    const calls: unknown[][] = [];
    const unsubscribe = handle.subscribe((...args: unknown[]) => calls.push(args));
    await service.actions.refresh();
    unsubscribe();
    // One call with no arguments; a listener that was never called would give an empty outer list.
    expect(calls).toEqual([[]]);
    stop();
    expect(page[AUTOMATION_HANDLE]).toBeUndefined();
  });
});
