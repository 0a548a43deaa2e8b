// Mounts a screen or component on the app's real providers, the way the start-up gate shows the
// app: the store on the installed database (a Node SQLite file), the sync provider when asked,
// the theme, and the children only once the store has loaded. The test gets the live store, so it
// writes through the same actions the screens call.
import { render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { CycleDataProvider, useCycleData, type CycleDataStore } from '../../data/CycleDataProvider';
import { SyncProvider } from '../../sync/SyncProvider';
import { ThemeProvider, type ThemePreference } from '../../theme';

export interface ProvidersOptions {
  /** The theme the user picked; light by default. */
  preference?: ThemePreference;
  /** Off by default; screen tests that step through sheets turn it on to skip the animations. */
  reduceMotion?: boolean;
  /** Mounts the sync provider between the store and the theme, where the app has it. */
  sync?: boolean;
}

export interface ProvidersTree {
  /** The store as the tree last drew it. */
  store(): CycleDataStore;
  /** Draws other children under the same providers, which keep their state. */
  rerender(node: ReactElement | null): void;
  unmount(): void;
}

/** Draws its children only once the store is ready, and hands the live store to the test. */
function WhenStoreReady({ children, onStore }: { children: ReactNode; onStore: (store: CycleDataStore) => void }) {
  const store = useCycleData();
  useEffect(() => {
    onStore(store);
  });
  return store.status === 'ready' ? children : null;
}

/**
 * Renders `node` (or nothing yet, to write records before a screen first draws) and resolves once
 * the store has loaded.
 */
export async function renderWithProviders(node: ReactElement | null, options: ProvidersOptions = {}): Promise<ProvidersTree> {
  let latest: CycleDataStore | null = null;
  const keep = (store: CycleDataStore) => {
    latest = store;
  };
  const tree = (child: ReactElement | null) => {
    const themed = (
      <ThemeProvider preference={options.preference ?? 'light'} reduceMotion={options.reduceMotion ?? false}>
        <WhenStoreReady onStore={keep}>{child}</WhenStoreReady>
      </ThemeProvider>
    );
    return <CycleDataProvider>{options.sync ? <SyncProvider>{themed}</SyncProvider> : themed}</CycleDataProvider>;
  };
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
