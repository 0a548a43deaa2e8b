// Test helper: like the app's start-up gate, the children exist only while the store is ready.
import type { ReactNode } from 'react';

import { useCycleData } from './CycleDataProvider';

export function WhenStoreReady({ children }: { children: ReactNode }) {
  const { status } = useCycleData();
  return status === 'ready' ? children : null;
}
