/*
 * Runs the reminder planning, scheduling, cancelling and permission code against a fake
 * notification service and a fixed clock. A scheduling test installs a fake, sets the time with
 * atLocal, builds a prediction relative to that day, and then reads what the fake recorded. The
 * clock has to be set before scheduling, since the code compares 09:00 of a planned day with the
 * current time. Expected dates are built in local time, as the reminders themselves are.
 */
import { addDays, todayDateOnly, type DateOnly } from '../cycle/dateOnly';
import { setClock } from '../platform/clock';
import { setDeviceLocale } from '../platform/deviceLocale';
import { fixedDeviceLocale } from '../test-support/platform/fixedDeviceLocale';
import { setNotifications } from '../platform/notifications';
import { createFakeNotifications } from '../test-support/platform/fakeNotifications';
import {
  OVULATION_REMINDER_ID,
  PERIOD_REMINDER_IDS,
  REMINDER_CHANNEL_ID,
  cancelAllReminders,
  ensureNotificationPermission,
  periodReminderPlan,
  reminderAvailability,
  scheduleReminders,
  type ReminderPrediction,
} from './reminders';
import { DEFAULT_SETTINGS } from './settings';

/**
 * The order matters: cancelAllReminders goes through the ids in this same order, and the tests
 * compare the recorded calls as a list.
 */
const ALL_IDS = [...PERIOD_REMINDER_IDS, OVULATION_REMINDER_ID];

/**
 * A new adapter for each call also resets the foreground presentation, which the code remembers by
 * adapter object.
 */
function fake(options?: Parameters<typeof createFakeNotifications>[0]) {
  const adapter = createFakeNotifications(options);
  setNotifications(adapter);
  return adapter;
}

/** Local wall-clock time on 10 June 2025. */
function atLocal(hour: number, minute = 0): DateOnly {
  // Built from local parts, so the distance to 09:00 is the same in any time zone. Date counts
  // months from 0, so 5 is June.
  setClock({ now: () => new Date(2025, 5, 10, hour, minute).getTime() });
  return todayDateOnly(new Date(2025, 5, 10, hour, minute));
}

/**
 * Leaving out the ovulation day gives a prediction whose ovulation is not calculable.
 */
function prediction(start: DateOnly, ovulation?: DateOnly): ReminderPrediction {
  return { nextPeriod: { start }, ovulation: ovulation ? { calculable: true, date: ovulation } : { calculable: false } };
}

/**
 * DateOnly counts months from 1 and Date from 0, hence the minus one.
 */
const nineOn = (d: DateOnly) => new Date(d.year, d.month - 1, d.day, 9, 0, 0, 0);
/**
 * The language is fixed so that the expected English texts do not depend on the device locale.
 */
const bothOn = { ...DEFAULT_SETTINGS, language: 'en', periodReminderEnabled: true, ovulationReminderEnabled: true } as const;

describe('periodReminderPlan', () => {
  it('lists eve, day and three late days, dropping those before today', () => {
    // The first of March in a year without a leap day: the eve has to cross the month to 28
    // February.
    const start: DateOnly = { year: 2025, month: 3, day: 1 };
    expect(periodReminderPlan(start, { year: 2025, month: 2, day: 1 })).toEqual([
      { id: 'vanu.period-reminder-eve', date: { year: 2025, month: 2, day: 28 }, bodyKey: 'notifications.period.eve.body' },
      { id: 'vanu.period-reminder', date: start, bodyKey: 'notifications.period.body' },
      { id: 'vanu.period-reminder-late-1', date: { year: 2025, month: 3, day: 2 }, bodyKey: 'notifications.period.late.body' },
      { id: 'vanu.period-reminder-late-2', date: { year: 2025, month: 3, day: 3 }, bodyKey: 'notifications.period.late.body' },
      { id: 'vanu.period-reminder-late-3', date: { year: 2025, month: 3, day: 4 }, bodyKey: 'notifications.period.late.body' },
    ]);
    // With today at 3 March, the eve, the day and late 1 lie 3, 2 and 1 days back and drop out;
    // late 2 is 0 days away and stays.
    expect(periodReminderPlan(start, { year: 2025, month: 3, day: 3 }).map((e) => e.id)).toEqual([
      'vanu.period-reminder-late-2',
      'vanu.period-reminder-late-3',
    ]);
  });
});

describe('scheduleReminders', () => {
  it('with both switches off cancels all six and asks nothing', async () => {
    const n = fake();
    const today = atLocal(8);
    await scheduleReminders(prediction(addDays(today, 10), addDays(today, -4)), DEFAULT_SETTINGS);
    // Cancelling comes before the switches are read, so old reminders go even when nothing is
    // wanted. The exact list also shows that no permission was requested.
    expect(n.fake.calls).toEqual(ALL_IDS.map((id) => `cancel:${id}`));
    expect(n.fake.scheduled.size).toBe(0);
  });

  it('schedules five period reminders at 09:00 on days 9 to 13 and the ovulation day, in the channel', async () => {
    const n = fake();
    const today = atLocal(12);
    // The start is 20 June, so the period reminders run from 19 June (day 9) to 23 June (day 13).
    // The ovulation day is -4 + 28 = 24 days ahead.
    await scheduleReminders(prediction(addDays(today, 10), addDays(today, -4 + 28)), bothOn);

    expect([...n.fake.scheduled.keys()]).toEqual([...PERIOD_REMINDER_IDS, OVULATION_REMINDER_ID]);
    expect([...n.fake.scheduled.values()].map((s) => s.date)).toEqual([9, 10, 11, 12, 13, 24].map((d) => nineOn(addDays(today, d))));
    expect(n.fake.scheduled.get('vanu.period-reminder-eve')).toEqual({
      id: 'vanu.period-reminder-eve',
      title: 'Period reminder',
      body: 'Your period estimate is near — open the app to check.',
      date: nineOn(addDays(today, 9)),
      channelId: REMINDER_CHANNEL_ID,
    });
    expect(n.fake.scheduled.get(OVULATION_REMINDER_ID)).toMatchObject({
      title: 'Ovulation reminder',
      body: 'Open the app to view your ovulation estimate.',
    });
    expect(n.fake.channels.get(REMINDER_CHANNEL_ID)).toBe('Cycle reminders');
  });

  it.each([
    ['08:00 keeps the eve reminder at 09:00 today', 8, 5],
    ['10:00 drops it, four remain', 10, 4],
  ])('with the start tomorrow, %s', async (_name, hour, count) => {
    const n = fake();
    const today = atLocal(hour);
    // The start is 11 June, so the eve is today. The plan keeps it at either hour because it
    // compares days; the later check against the clock drops it once 09:00 has passed.
    await scheduleReminders(prediction(addDays(today, 1)), { ...bothOn, ovulationReminderEnabled: false });
    expect(n.fake.scheduled.size).toBe(count);
    if (count === 5) expect(n.fake.scheduled.get('vanu.period-reminder-eve')!.date).toEqual(nineOn(today));
  });

  it('for a period two days overdue schedules only late 2 and late 3', async () => {
    const n = fake();
    const today = atLocal(7);
    // The start is 8 June: the eve, the day and late 1 fall on 7, 8 and 9 June and are past. Late
    // 2 is today and still ahead at 07:00.
    await scheduleReminders(prediction(addDays(today, -2)), { ...bothOn, ovulationReminderEnabled: false });
    expect([...n.fake.scheduled.keys()]).toEqual(['vanu.period-reminder-late-2', 'vanu.period-reminder-late-3']);
    expect(n.fake.scheduled.get('vanu.period-reminder-late-2')!.date).toEqual(nineOn(today));
  });

  it.each([
    ['not calculable', undefined, 8],
    ['today after 09:00', 0, 10],
    ['already past', -1, 8],
  ])('skips the ovulation reminder when it is %s', async (_name, offset, hour) => {
    const n = fake();
    const today = atLocal(hour);
    // Compared with undefined rather than tested for truth, because offset 0 is a real case:
    // ovulation today.
    const ovulation = offset === undefined ? undefined : addDays(today, offset);
    await scheduleReminders(prediction(addDays(today, 10), ovulation), { ...bothOn, periodReminderEnabled: false });
    expect(n.fake.scheduled.size).toBe(0);
  });

  it('cancels reminders that are no longer planned', async () => {
    const n = fake();
    const today = atLocal(8);
    await scheduleReminders(prediction(addDays(today, 10), addDays(today, 20)), bothOn);
    // The first run leaves six reminders. The second cancels them all before scheduling, which is
    // why the five period ones disappear.
    await scheduleReminders(prediction(addDays(today, 10), addDays(today, 20)), { ...bothOn, periodReminderEnabled: false });
    expect([...n.fake.scheduled.keys()]).toEqual([OVULATION_REMINDER_ID]);
  });

  it('schedules nothing when permission is refused, and asks again next time', async () => {
    const n = fake({ granted: false, grantOnRequest: false });
    const today = atLocal(8);
    await scheduleReminders(prediction(addDays(today, 10)), bothOn);
    // A refusal is not remembered, so the second run requests permission again.
    await scheduleReminders(prediction(addDays(today, 10)), bothOn);
    expect(n.fake.scheduled.size).toBe(0);
    expect(n.fake.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
  });

  it('ends with a scheduling failure, keeping the reminders scheduled before it', async () => {
    const n = fake();
    // Late 1 is third in the plan. The eve and the day are already scheduled by then; late 2, late
    // 3 and the ovulation reminder are never reached.
    n.fake.failOn('schedule:vanu.period-reminder-late-1', new Error('alarm limit'));
    const today = atLocal(8);
    await expect(scheduleReminders(prediction(addDays(today, 10), addDays(today, 20)), bothOn)).rejects.toThrow('alarm limit');
    expect([...n.fake.scheduled.keys()]).toEqual(['vanu.period-reminder-eve', 'vanu.period-reminder']);
  });

  // The first row pairs a Chinese setting with an English device to show that an explicit choice
  // wins over the device.
  it.each([
    ['the chosen language', 'zh-CN', 'en-US', '经期提醒'],
    ['the device language for "system"', 'system', 'zh-Hans-CN', '经期提醒'],
    ['English on an English device', 'system', 'en-GB', 'Period reminder'],
  ] as const)('writes the texts in %s', async (_name, language, device, title) => {
    setDeviceLocale(fixedDeviceLocale(device));
    const n = fake();
    const today = atLocal(8);
    await scheduleReminders(prediction(addDays(today, 10)), { ...bothOn, language });
    expect(n.fake.scheduled.get('vanu.period-reminder')!.title).toBe(title);
  });

  it('installs the foreground presentation once per notification service', async () => {
    const n = fake();
    const today = atLocal(8);
    await scheduleReminders(prediction(addDays(today, 10)), bothOn);
    await cancelAllReminders();
    await ensureNotificationPermission();
    // These three calls look the service up five times, since scheduling also cancels and asks for
    // permission; the installation still happens once.
    expect(n.fake.foregroundInstalled).toBe(1);
  });
});

describe('where notifications are unavailable (development client)', () => {
  it('does nothing, answers no permission and reports reminders unsupported', async () => {
    const n = fake({ available: false });
    const today = atLocal(8);
    await scheduleReminders(prediction(addDays(today, 10)), bothOn);
    await cancelAllReminders();
    expect(await ensureNotificationPermission()).toBe(false);
    // The lookup gives null before any work starts, so not even a cancel reaches the service.
    expect(n.fake.calls).toEqual([]);
    expect(n.fake.foregroundInstalled).toBe(0);
    expect(reminderAvailability()).toEqual({ supported: false, reason: 'androidDevelopmentClient' });
  });

  it('reports reminders supported elsewhere', () => {
    fake();
    expect(reminderAvailability()).toEqual({ supported: true });
  });
});

describe('ensureNotificationPermission', () => {
  // The third column names the adapter methods that fail. A failing channel is ignored and the
  // permission still decides; a failing check or request counts as no permission.
  it.each([
    ['granted already', { granted: true }, [], true],
    ['granted on request', { granted: false, grantOnRequest: true }, [], true],
    ['refused', { granted: false, grantOnRequest: false }, [], false],
    ['with a failing channel', { granted: true }, ['setChannel'], true],
    ['with a failing permission check', { granted: true }, ['isPermissionGranted'], false],
    ['with a failing request', { granted: false }, ['requestPermission'], false],
  ] as const)('%s', async (_name, options, failing, expected) => {
    const n = fake(options);
    failing.forEach((name) => n.fake.failOn(name));
    expect(await ensureNotificationPermission()).toBe(expected);
  });
});

describe('cancelAllReminders', () => {
  it('tries every id even when some fail, and never fails', async () => {
    const n = fake();
    n.fake.failOn('cancel:vanu.period-reminder');
    n.fake.failOn('cancel:vanu.period-reminder-late-3');
    await expect(cancelAllReminders()).resolves.toBeUndefined();
    // The failing ids are second and fifth of six, and the calls after them still take place.
    expect(n.fake.calls).toEqual(ALL_IDS.map((id) => `cancel:${id}`));
  });
});
