// Browser tests fill the store through its own write actions, as the screens do, instead of
// writing SQL behind its back. The handle appears only when the page was told before the app
// started (a test's init script sets the flag); an ordinary visit exposes nothing. It carries the
// actions and the status, never the records.
import type { CycleDataService } from './cycleDataStore';
import { AUTOMATION_FLAG, AUTOMATION_HANDLE, type StoreAutomationHandle } from './storeAutomationHandle';

type AutomationWindow = Record<string, unknown>;

export function exposeStoreForAutomation(service: CycleDataService): () => void {
  const page = globalThis as unknown as AutomationWindow;
  if (page[AUTOMATION_FLAG] !== true) return () => undefined;
  const handle: StoreAutomationHandle = {
    actions: service.actions,
    status: () => service.getSnapshot().status,
    mutationEpoch: () => service.getSnapshot().mutationEpoch,
    subscribe: (listener) => service.subscribe(listener),
  };
  page[AUTOMATION_HANDLE] = handle;
  return () => {
    if (page[AUTOMATION_HANDLE] === handle) delete page[AUTOMATION_HANDLE];
  };
}
