import type { SharedFile, SharingAdapter } from '../../platform/sharing';

/** Records what was shared; a test can take the sheet away or make it fail. */
export function createFakeSharing(options: { available?: boolean } = {}) {
  const shared: SharedFile[] = [];
  const fake = { available: options.available ?? true, failure: null as Error | null };
  const adapter: SharingAdapter & { shared: typeof shared; fake: typeof fake } = {
    shared,
    fake,
    async isAvailable() {
      return fake.available;
    },
    async share(file) {
      if (fake.failure) throw fake.failure;
      shared.push(file);
    },
  };
  return adapter;
}
