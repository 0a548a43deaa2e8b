import { Platform } from 'react-native';
import { addDays, daysBetween, todayDateOnly, type DateOnly } from '../cycle/dateOnly';
import { currentLanguage, getSystemLocale, translateIn, type AppLocale, type TranslationKey } from '../i18n';
import { getClock } from '../platform/clock';
import { getNotifications, type NotificationsAdapter } from '../platform/notifications';
import type { AppSettings } from './settings';

export const REMINDER_CHANNEL_ID = 'vanu-cycle-reminders';
export const PERIOD_REMINDER_EVE_ID = 'vanu.period-reminder-eve';
export const PERIOD_REMINDER_DAY_ID = 'vanu.period-reminder';
export const PERIOD_REMINDER_LATE_IDS = [
  'vanu.period-reminder-late-1',
  'vanu.period-reminder-late-2',
  'vanu.period-reminder-late-3',
] as const;
export const PERIOD_REMINDER_IDS = [PERIOD_REMINDER_EVE_ID, PERIOD_REMINDER_DAY_ID, ...PERIOD_REMINDER_LATE_IDS] as const;
export const OVULATION_REMINDER_ID = 'vanu.ovulation-reminder';

const REMINDER_HOUR = 9;

export type PeriodReminderId = (typeof PERIOD_REMINDER_IDS)[number];

export interface ReminderPlanEntry {
  id: PeriodReminderId;
  date: DateOnly;
  bodyKey: TranslationKey;
}

export interface ReminderAvailability {
  supported: boolean;
  reason?: 'androidDevelopmentClient' | 'unsupportedPlatform';
}

/** What the reminders read of a prediction. */
export interface ReminderPrediction {
  nextPeriod: { start: DateOnly };
  ovulation: { calculable: false } | { calculable: true; date: DateOnly };
}

type ReminderSettings = Pick<AppSettings, 'language' | 'periodReminderEnabled' | 'ovulationReminderEnabled'>;

// The foreground rule is installed once for each notification service in use.
const presentationInstalled = new WeakSet<NotificationsAdapter>();

/** The notification service, or null where local notifications cannot work. */
function notificationService(): NotificationsAdapter | null {
  const service = getNotifications();
  let available: boolean;
  try {
    available = service.isAvailable();
  } catch {
    available = false;
  }
  if (!available) return null;
  if (!presentationInstalled.has(service)) {
    presentationInstalled.add(service);
    service.installForegroundPresentation();
  }
  return service;
}

export function reminderAvailability(): ReminderAvailability {
  let available: boolean;
  try {
    available = getNotifications().isAvailable();
  } catch {
    available = false;
  }
  if (available) return { supported: true };
  return { supported: false, reason: Platform.OS === 'web' ? 'unsupportedPlatform' : 'androidDevelopmentClient' };
}

function resolveLocale(language: AppSettings['language']): AppLocale {
  return language === 'zh-CN' || language === 'en' ? language : getSystemLocale();
}

/** Whether notifications may be shown, asking the user when needed; never fails. */
export async function ensureNotificationPermission(locale: AppLocale = currentLanguage()): Promise<boolean> {
  const service = notificationService();
  if (!service) return false;
  try {
    await service.setChannel(REMINDER_CHANNEL_ID, translateIn(locale, 'notifications.channelName'));
  } catch {
    // The channel only matters on Android and is created again next time.
  }
  try {
    if (await service.isPermissionGranted()) return true;
    return await service.requestPermission();
  } catch {
    return false;
  }
}

/** The period reminders around a predicted start, without those whose day has passed. */
export function periodReminderPlan(start: DateOnly, today: DateOnly): ReminderPlanEntry[] {
  const entries: ReminderPlanEntry[] = [
    { id: PERIOD_REMINDER_EVE_ID, date: addDays(start, -1), bodyKey: 'notifications.period.eve.body' },
    { id: PERIOD_REMINDER_DAY_ID, date: start, bodyKey: 'notifications.period.body' },
    ...PERIOD_REMINDER_LATE_IDS.map(
      (id, i): ReminderPlanEntry => ({ id, date: addDays(start, i + 1), bodyKey: 'notifications.period.late.body' }),
    ),
  ];
  return entries.filter((e) => daysBetween(today, e.date) >= 0);
}

function reminderInstant(date: DateOnly): Date {
  return new Date(date.year, date.month - 1, date.day, REMINDER_HOUR, 0, 0, 0);
}

/** Cancels every reminder; each id is tried even when another fails, and nothing is reported. */
export async function cancelAllReminders(): Promise<void> {
  const service = notificationService();
  if (!service) return;
  for (const id of [...PERIOD_REMINDER_IDS, OVULATION_REMINDER_ID]) {
    try {
      await service.cancel(id);
    } catch {
      // A reminder that cannot be cancelled now is replaced by the next scheduling.
    }
  }
}

/**
 * Cancels all reminders, then schedules the ones the settings ask for. Texts are in the language
 * the user chose, whatever locale is current while the app is still starting.
 * A failure to schedule ends the call with that failure; earlier reminders stay scheduled.
 */
export async function scheduleReminders(prediction: ReminderPrediction, settings: ReminderSettings): Promise<void> {
  const service = notificationService();
  if (!service) return;
  await cancelAllReminders();
  if (!settings.periodReminderEnabled && !settings.ovulationReminderEnabled) return;
  const locale = resolveLocale(settings.language);
  if (!(await ensureNotificationPermission(locale))) return;

  const now = getClock().now();
  if (settings.periodReminderEnabled) {
    const title = translateIn(locale, 'notifications.period.title');
    for (const entry of periodReminderPlan(prediction.nextPeriod.start, todayDateOnly(now))) {
      const date = reminderInstant(entry.date);
      if (date.getTime() <= now) continue;
      await service.schedule({ id: entry.id, title, body: translateIn(locale, entry.bodyKey), date, channelId: REMINDER_CHANNEL_ID });
    }
  }
  if (settings.ovulationReminderEnabled && prediction.ovulation.calculable) {
    const date = reminderInstant(prediction.ovulation.date);
    if (date.getTime() > now) {
      await service.schedule({
        id: OVULATION_REMINDER_ID,
        title: translateIn(locale, 'notifications.ovulation.title'),
        body: translateIn(locale, 'notifications.ovulation.body'),
        date,
        channelId: REMINDER_CHANNEL_ID,
      });
    }
  }
}
