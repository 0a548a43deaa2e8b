// Test helper: mounts components on the real store (Node SQLite), as the start-up gate does.
import { render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { ThemeProvider, type ThemePreference } from '../theme';
import { CycleDataProvider, useCycleData, type CycleDataStore } from './CycleDataProvider';

export interface StoreTreeOptions {
  reduceMotion?: boolean;
  preference?: ThemePreference;
}

export interface StoreTree {
  /** The store as the tree last drew it. */
  store(): CycleDataStore;
  rerender(node: ReactElement): void;
  unmount(): void;
}

/** Draws its children only once the store is ready, and hands the live store to the test. */
function WhenReady({ children, onStore }: { children: ReactNode; onStore: (store: CycleDataStore) => void }) {
  const store = useCycleData();
  useEffect(() => {
    onStore(store);
  });
  return store.status === 'ready' ? children : null;
}

/** Renders `node` inside the store and a theme, and resolves once the store has loaded. */
export async function renderWithStore(node: ReactElement, options: StoreTreeOptions = {}): Promise<StoreTree> {
  let latest: CycleDataStore | null = null;
  const tree = (child: ReactElement) => (
    <CycleDataProvider>
      <ThemeProvider preference={options.preference ?? 'light'} reduceMotion={options.reduceMotion ?? false}>
        <WhenReady
          onStore={(store) => {
            latest = store;
          }}
        >{child}</WhenReady>
      </ThemeProvider>
    </CycleDataProvider>
  );
  const view = render(tree(node));
  await waitFor(() => expect(latest?.status).toBe('ready'));
  return {
    store: () => {
      if (!latest) throw new Error('store not mounted');
      return latest;
    },
    rerender: (next) => view.rerender(tree(next)),
    unmount: () => view.unmount(),
  };
}
