import type { CycleDataService } from './cycleDataStore';

/** Browser tests only: on native platforms nothing is exposed. */
export function exposeStoreForAutomation(_service: CycleDataService): () => void {
  return () => undefined;
}
