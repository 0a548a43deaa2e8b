import { Platform } from 'react-native';

export interface ScheduledNotification {
  id: string;
  title: string;
  body: string;
  /** The local instant at which it fires. */
  date: Date;
  channelId: string;
}

/** The local-notification service as the reminders use it. */
export interface NotificationsAdapter {
  /** False where local notifications cannot work (the development client on Android, the browser). */
  isAvailable(): boolean;
  /** Shows banner and list entry in the foreground, no sound, no badge. */
  installForegroundPresentation(): void;
  setChannel(id: string, name: string): Promise<void>;
  isPermissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
}

async function loadExpoNotifications() {
  return import('expo-notifications');
}

function isAndroidDevelopmentClient(): boolean {
  if (Platform.OS !== 'android') return false;
  // expo-constants tells whether we run inside the development client (expo go / dev build).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Constants = require('expo-constants').default;
  return Constants?.executionEnvironment === 'storeClient' || Constants?.appOwnership === 'expo';
}

const expoNotifications: NotificationsAdapter = {
  isAvailable: () => Platform.OS !== 'web' && !isAndroidDevelopmentClient(),
  installForegroundPresentation() {
    loadExpoNotifications()
      .then((N) =>
        N.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: false,
            shouldSetBadge: false,
          }),
        }),
      )
      // Reminders are best-effort: a service that cannot be set up shows nothing.
      .catch(() => undefined);
  },
  async setChannel(id, name) {
    if (Platform.OS !== 'android') return;
    const N = await loadExpoNotifications();
    await N.setNotificationChannelAsync(id, { name, importance: N.AndroidImportance.DEFAULT });
  },
  async isPermissionGranted() {
    const N = await loadExpoNotifications();
    return (await N.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const N = await loadExpoNotifications();
    return (await N.requestPermissionsAsync()).granted;
  },
  async schedule(n) {
    const N = await loadExpoNotifications();
    await N.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, body: n.body },
      trigger: { type: N.SchedulableTriggerInputTypes.DATE, date: n.date, channelId: n.channelId },
    });
  },
  async cancel(id) {
    const N = await loadExpoNotifications();
    await N.cancelScheduledNotificationAsync(id);
  },
};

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
      scheduled.set(n.id, n);
    },
    async cancel(id) {
      fake.check(`cancel:${id}`);
      scheduled.delete(id);
    },
  };
  return adapter;
}

let current: NotificationsAdapter = expoNotifications;

export function getNotifications(): NotificationsAdapter {
  return current;
}

export function setNotifications(next: NotificationsAdapter): void {
  current = next;
}
