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

let current: NotificationsAdapter = expoNotifications;

export function getNotifications(): NotificationsAdapter {
  return current;
}

export function setNotifications(next: NotificationsAdapter): void {
  current = next;
}
