/*
 * Fakes the notifications adapter in memory. Its async methods first pass through one check, which
 * logs the call and throws a registered failure, and only then read or change the recorded state.
 * A failed call therefore shows up in the log but leaves channels, permission and schedule
 * untouched.
 */
import type { NotificationsAdapter, ScheduledNotification } from '../../platform/notifications';

/** Records what would be shown; tests can make any call fail. */
export function createFakeNotifications(options: { available?: boolean; granted?: boolean; grantOnRequest?: boolean } = {}) {
  const scheduled = new Map<string, ScheduledNotification>();
  const calls: string[] = [];
  const failures = new Map<string, Error>();
  const fake = {
    scheduled,
    calls,
    available: options.available ?? true,
    granted: options.granted ?? true,
    grantOnRequest: options.grantOnRequest ?? true,
    channels: new Map<string, string>(),
    foregroundInstalled: 0,
    /** Makes the named method (e.g. "schedule", "cancel:vanu.period-reminder") throw. */
    failOn(name: string, error = new Error(`${name} failed`)) {
      failures.set(name, error);
    },
    check(name: string) {
      calls.push(name);
      // The full name wins over the part before the colon: "cancel:a" falls back to "cancel", so
      // one entry can fail each cancel.
      const e = failures.get(name) ?? failures.get(name.split(':')[0]);
      if (e) throw e;
    },
  };
  const adapter: NotificationsAdapter & { fake: typeof fake } = {
    fake,
    isAvailable: () => fake.available,
    installForegroundPresentation() {
      fake.foregroundInstalled += 1;
    },
    async setChannel(id, name) {
      fake.check('setChannel');
      fake.channels.set(id, name);
    },
    async isPermissionGranted() {
      fake.check('isPermissionGranted');
      return fake.granted;
    },
    async requestPermission() {
      fake.check('requestPermission');
      if (fake.grantOnRequest) fake.granted = true;
      return fake.granted;
    },
    async schedule(n) {
      fake.check(`schedule:${n.id}`);
      // Keyed by id, so scheduling the same id again replaces the earlier entry.
      scheduled.set(n.id, n);
    },
    async cancel(id) {
      fake.check(`cancel:${id}`);
      scheduled.delete(id);
    },
  };
  return adapter;
}
