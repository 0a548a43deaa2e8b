import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SyncProvider, useSync, useSyncOptional } from './SyncProvider';

describe('SyncProvider', () => {
  it('renders its children at once', () => {
    render(
      <SyncProvider>
        <Text>inside</Text>
      </SyncProvider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('offers a local-only controller inside, null outside', () => {
    expect(renderHook(() => useSyncOptional()).result.current).toBeNull();
    const inside = renderHook(() => useSyncOptional(), { wrapper: SyncProvider });
    expect(inside.result.current).toEqual({ kind: 'disabled', configured: false });
  });

  it('useSync refuses to run outside the provider', () => {
    // React reports the thrown render error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(() => useSync())).toThrow('useSync must be used within SyncProvider');
    } finally {
      quiet.mockRestore();
    }
    expect(renderHook(() => useSync(), { wrapper: SyncProvider }).result.current.kind).toBe('disabled');
  });
});
